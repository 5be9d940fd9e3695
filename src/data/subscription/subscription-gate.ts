/** What a play or download path asks of the subscription gate. */
export interface SubscriptionGateOptions {
  /** A download: a download-only plan lets it through. */
  readonly download?: boolean;
  /** The feature named on the subscription page when the gate sends the viewer there. */
  readonly feature?: string;
  /** Ask even when nothing requires a subscription. */
  readonly force?: boolean;
  /** Shown when the viewer has to sign in first. */
  readonly reason?: string;
}

/** The gate every play and download path awaits: whether the viewer may go on. */
export type SubscriptionGate = (options?: SubscriptionGateOptions) => Promise<boolean>;

// No plan is sold in the app yet, so nothing requires one and every viewer goes on.
const openGate: SubscriptionGate = async () => true;

/** The subscription gate of the calling screen. */
export function useSubscriptionGate(): SubscriptionGate {
  return openGate;
}
