import type { ShareOutcome, SharePort, ShareRequest } from './types';

/** A share sheet for tests: `requests` holds what was shared; `outcome` and `failure` shape the answer. */
export class MemoryShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failure !== undefined) throw this.failure;
    return this.outcome;
  }
}
