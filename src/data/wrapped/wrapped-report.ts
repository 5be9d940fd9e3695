import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { friendlyError } from '../api/friendly-error';
import { WrappedData } from './wrapped-data';

/** The report's address: the service picks the year unless one of 1 or more is asked. */
export function wrappedPath(year: number): string {
  return year >= 1 ? `/v1/me/wrapped?year=${year}` : '/v1/me/wrapped';
}

/** One page's yearly report: loading (neither report nor error), the report, or the error text. */
export class WrappedReport extends ChangeNotifier {
  private data: WrappedData | undefined;
  private failure: string | undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly api: ApiClient,
    readonly year: number,
  ) {
    super();
  }

  get report(): WrappedData | undefined {
    return this.data;
  }

  get error(): string | undefined {
    return this.failure;
  }

  /** Loads the report; a load started later, or the page closing, drops this one's answer. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    this.data = undefined;
    this.failure = undefined;
    this.notifyListeners();
    let data: WrappedData | undefined;
    let failure: string | undefined;
    try {
      const answer = await this.api.get(wrappedPath(this.year), { auth: true });
      if (!isJsonObject(answer.item)) throw new ApiException(ApiErrorKind.badResponse);
      data = WrappedData.fromJson(answer.item);
    } catch (error) {
      failure = friendlyError(error);
    }
    if (this.disposed || mine !== this.generation) return;
    this.data = data;
    this.failure = failure;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
