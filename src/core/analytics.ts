import {
  installToolkitErrorHandler,
  installUncaughtErrorHandler,
  type ToolkitErrorHandler,
  type UncaughtErrorHandler,
} from '../platform/global-errors';
import { settings } from './settings';

/** What error reporting needs of the API client: an unauthenticated POST. */
export interface ErrorReportClient {
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
}

type ReportKind = 'error' | 'crash';

const SENDS_PER_KEY = 3;
const MAX_KEYS = 201;
const KEY_MESSAGE_CHARS = 80;
const SENT_MESSAGE_CHARS = 500;

/** Where `attach` installs the two global hooks; tests pass fakes. */
export interface ErrorHooks {
  uncaught: (handler: UncaughtErrorHandler) => void;
  toolkit: (handler: ToolkitErrorHandler) => void;
}

const platformHooks: ErrorHooks = { uncaught: installUncaughtErrorHandler, toolkit: installToolkitErrorHandler };

let crashReports = false;
let client: ErrorReportClient | null = null;
// A start-up tried again attaches again; the hooks read the current client, so they go in once.
let hooksInstalled = false;
let sentCounts = new Map<string, number>();

/** Error reporting to the service. Reports are never awaited and their failures are ignored. */
export const JxAnalytics = {
  /** Sets the external crash-report switch for the run; it is off in this build. */
  async init(): Promise<void> {
    crashReports = settings.crashReports;
  },

  /**
   * Remembers the client and installs the global hooks: rendering errors the toolkit caught are
   * reported as errors (after any handler installed before), uncaught ones as crashes.
   */
  attach(reportClient: ErrorReportClient, hooks: ErrorHooks = platformHooks): void {
    client = reportClient;
    if (hooksInstalled) return;
    hooksInstalled = true;
    hooks.toolkit((error, stack, library) => report(error, stack ?? stackOf(error), library, 'error'));
    hooks.uncaught((error) => report(error, stackOf(error), '', 'crash'));
  },

  /** A caught error; `context` names where it happened. */
  capture(error: unknown, stack?: string | null, context = ''): void {
    report(error, stack ?? stackOf(error), context, 'error');
  },

  /** Whether the external crash-report service is used in this run. */
  get crashReportsOn(): boolean {
    return crashReports;
  },

  /** A named event: it feeds only the external crash-report service, which this build leaves out. */
  event(_name: string, _data: Record<string, unknown> = {}): void {},

  resetForTests(): void {
    crashReports = false;
    client = null;
    hooksInstalled = false;
    sentCounts = new Map();
  },
};

function report(error: unknown, stack: string, context: string, kind: ReportKind): void {
  if (client == null) return;
  const type = typeOf(error);
  const message = messageOf(error);
  const key = `${type}|${message.slice(0, KEY_MESSAGE_CHARS)}`;
  const sent = sentCounts.get(key) ?? 0;
  if (sent >= SENDS_PER_KEY || sentCounts.size >= MAX_KEYS) return;
  sentCounts.set(key, sent + 1);
  client
    .post('/v1/app/errors', {
      kind,
      type,
      message: message.slice(0, SENT_MESSAGE_CHARS),
      stack,
      context,
    })
    .catch(() => undefined);
}

function typeOf(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object' || typeof error === 'function') {
    const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name ? name : 'Object';
  }
  return typeof error;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return '';
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
