import { signEndpointList, type EndpointListContent, type SigningKey } from './signing';

/**
 * The endpoint list the service publishes. Without addresses of its own it lists the
 * service's HTTPS base, which is only known once the listener is bound.
 */
export class EndpointListStore {
  private seq: number;
  private api: string[] | undefined;

  constructor(
    readonly key: SigningKey,
    private readonly ownBase: () => string,
    initial: Partial<EndpointListContent> = {},
  ) {
    this.seq = initial.seq ?? 1;
    this.api = initial.api;
  }

  get content(): EndpointListContent {
    return { seq: this.seq, api: this.api ?? [this.ownBase()] };
  }

  set(update: Partial<EndpointListContent>): void {
    if (update.seq !== undefined) this.seq = update.seq;
    if (update.api !== undefined) this.api = update.api;
  }

  /** Back to the service's own HTTPS base. */
  resetAddresses(): void {
    this.api = undefined;
  }

  token(): string {
    return signEndpointList(this.key, this.content);
  }
}
