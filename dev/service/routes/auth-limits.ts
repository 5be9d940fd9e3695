/** How many of each kind of request one mobile number may make within the window. */
export interface AuthLimitSettings {
  /** One-time codes actually sent (texts the service would pay for). */
  codes: number;
  /** Failed attempts: wrong passwords and wrong or expired codes. */
  attempts: number;
  windowSeconds: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimitSettings = { codes: 5, attempts: 5, windowSeconds: 600 };

export type LimitKind = 'codes' | 'attempts';

/**
 * Counts code sends and failed attempts per number in a sliding window; past the limit the number
 * is refused until its oldest counted event leaves the window.
 */
export class AuthLimits {
  private settings: AuthLimitSettings = { ...DEFAULT_AUTH_LIMITS };
  private readonly events = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  get current(): AuthLimitSettings {
    return { ...this.settings };
  }

  /** Lays the given settings over the current ones; counts so far are kept. */
  configure(settings: Partial<AuthLimitSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  /** Back to the defaults, with every count forgotten. */
  reset(): void {
    this.settings = { ...DEFAULT_AUTH_LIMITS };
    this.events.clear();
  }

  /** Seconds until the number may try again, or 0 when it may go on now. */
  retryAfter(kind: LimitKind, mobile: string): number {
    const recent = this.recent(kind, mobile);
    const limit = this.settings[kind];
    if (recent.length < limit) return 0;
    const oldest = recent[recent.length - limit] ?? this.now();
    return Math.max(1, Math.ceil((oldest + this.settings.windowSeconds * 1000 - this.now()) / 1000));
  }

  count(kind: LimitKind, mobile: string): void {
    this.events.set(`${kind}:${mobile}`, [...this.recent(kind, mobile), this.now()]);
  }

  private recent(kind: LimitKind, mobile: string): number[] {
    const since = this.now() - this.settings.windowSeconds * 1000;
    return (this.events.get(`${kind}:${mobile}`) ?? []).filter((at) => at > since);
  }
}

/** The settings a runner may change: whole numbers of at least 1. */
export function limitSettingsOf(body: Record<string, unknown>): Partial<AuthLimitSettings> | undefined {
  const settings: Partial<AuthLimitSettings> = {};
  for (const [key, field] of [
    ['codes', 'codes'],
    ['attempts', 'attempts'],
    ['window_seconds', 'windowSeconds'],
  ] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) return undefined;
    settings[field] = value;
  }
  return settings;
}
