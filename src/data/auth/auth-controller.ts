import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, jsonText, type JsonObject } from '../../core/json-fields';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import type { SessionTokenStore } from './session-token-store';

const keys = {
  username: 'username',
  displayName: 'display_name',
  email: 'user_email',
  mobile: 'user_mobile',
  firstName: 'first_name',
  lastName: 'last_name',
  userId: 'user_id',
  lastMobile: 'last_mobile',
} as const;

/** Removed at sign-out; "last_mobile" stays so that the next sign-in is prefilled. */
const accountKeys = [keys.mobile, keys.firstName, keys.lastName, keys.username, keys.displayName, keys.email, keys.userId];

const MISMATCHED_ACCOUNT = 'حساب ساخته‌شده با شمارهٔ شما نمی‌خواند؛ دوباره تلاش کنید.';

/** The account fields, applied together once an answer has been read. */
interface Account {
  username: string;
  displayName: string;
  email: string;
  mobile: string;
  firstName: string;
  lastName: string;
  userId: number;
}

function trimmed(value: unknown): string {
  return jsonText(value).trim();
}

const MOBILE_NUMBER = /^09[0-9]{9}$/;

/** The signed-in account and its session, observable. The token itself is the client's and rests in protected storage. */
export class AuthController extends ChangeNotifier {
  username = '';
  displayName = '';
  email = '';
  mobile = '';
  firstName = '';
  lastName = '';
  userId = 0;
  /** Set when the service ended the session; the root shows its notice and clears it. */
  sessionExpired = false;
  private restored = false;

  constructor(
    private readonly client: ApiClient,
    private readonly store: Preferences,
    private readonly tokens: SessionTokenStore,
  ) {
    super();
    // The service has already ended this session; a token the device failed to drop is refused again at the next start.
    client.onSessionExpired = (token) => void this.handleSessionExpired(token).catch(() => undefined);
  }

  get isLoggedIn(): boolean {
    return this.client.hasUserToken;
  }

  get lastMobile(): string {
    return this.store.getString(keys.lastMobile) ?? '';
  }

  async rememberMobile(mobile: string): Promise<void> {
    await this.save(keys.lastMobile, mobile);
  }

  consumeSessionExpired(): void {
    this.sessionExpired = false;
  }

  /** Brings the saved account fields back; only the first call in a run does anything. */
  restore(): void {
    if (this.restored) return;
    this.restored = true;
    const { store } = this;
    this.username = store.getString(keys.username) ?? '';
    this.displayName = store.getString(keys.displayName) ?? this.username;
    this.email = store.getString(keys.email) ?? '';
    this.mobile = store.getString(keys.mobile) ?? '';
    this.firstName = store.getString(keys.firstName) ?? '';
    this.lastName = store.getString(keys.lastName) ?? '';
    this.userId = store.getInt(keys.userId) ?? 0;
    if (this.isLoggedIn) void this.refreshProfile();
  }

  loginWithMobile(mobile: string, password: string): Promise<void> {
    return this.openSession('/v1/auth/phone/login', { mobile, password }, mobile);
  }

  async register(mobile: string, code: string, firstName: string, lastName: string, password: string): Promise<void> {
    const answer = await this.client.post('/v1/auth/register', {
      mobile,
      code,
      first_name: firstName,
      last_name: lastName,
      password,
    });
    if (!sameNumber(mobile, answer.user)) throw new Error(MISMATCHED_ACCOUNT);
    await this.acceptSession(answer, mobile);
  }

  resetPassword(mobile: string, code: string, password: string): Promise<void> {
    return this.openSession('/v1/auth/reset', { mobile, code, password }, mobile);
  }

  changePassword(current: string, next: string): Promise<void> {
    return this.saveAccount('/v1/me/password', { current_password: current, password: next });
  }

  updateName(first: string, last: string): Promise<void> {
    return this.saveAccount('/v1/me/profile', { first_name: first, last_name: last });
  }

  /** Asks for a one-time code ("register", also the probe of an existing account, or "reset"); the answer as it came. */
  sendCode(mobile: string, purpose: 'register' | 'reset'): Promise<JsonObject> {
    return this.client.post('/v1/auth/otp', { mobile, purpose });
  }

  /**
   * Takes a session answer. Everything is checked and the token kept in protected storage before the
   * client carries it, so a failure leaves the previous state whole.
   */
  async acceptSession(answer: JsonObject, fallbackUsername = ''): Promise<void> {
    const token = jsonText(answer.token);
    if (token === '') throw new Error('empty token');
    const account = this.read(isJsonObject(answer.user) ? answer.user : undefined, fallbackUsername);
    if (!(await this.tokens.write(token))) throw new Error('the session could not be kept on this device');
    this.client.userToken = token;
    this.apply(account);
    // The token is kept, so this run is signed in whatever follows: everyone is told. Fields the disk
    // refuses stay for this run and are written again by the profile refresh just below.
    await this.persist().catch(() => undefined);
    this.notifyListeners();
    void this.refreshProfile();
  }

  /** Reloads the account from the service; never fails, and a failure leaves the fields as they were. */
  async refreshProfile(): Promise<void> {
    if (!this.isLoggedIn) return;
    const token = this.client.userToken;
    try {
      const answer = await this.client.get('/v1/me', { auth: true });
      if (!isJsonObject(answer.user)) return;
      const account = this.read(answer.user, this.username);
      // A sign-out or another sign-in while the answer was on its way wins.
      if (this.client.userToken !== token) return;
      this.apply(account);
      await this.persist();
      this.notifyListeners();
    } catch {
      // The fields stay as they were; a 401 still reaches the session-expired path through the client.
    }
  }

  /**
   * Ends the session on this device; the service is not told. Every removal is tried even after one
   * fails, the token's above all, and listeners hear of the sign-out this run already made; the first
   * failure then ends the operation. A session accepted while it runs is left whole: the sign-out
   * stops there and only ever removes the token it was started for.
   */
  async logout(): Promise<void> {
    const token = this.client.userToken;
    this.client.userToken = undefined;
    this.apply({ username: '', displayName: '', email: '', mobile: '', firstName: '', lastName: '', userId: 0 });
    const failures: unknown[] = [];
    for (const key of accountKeys) {
      if (this.isLoggedIn) break;
      if (!(await this.store.remove(key))) failures.push(notKept(key));
    }
    await this.tokens.clear(token).catch((error: unknown) => {
      failures.push(error);
    });
    if (this.isLoggedIn) return;
    this.notifyListeners();
    if (failures.length > 0) throw failures[0];
  }

  private async openSession(path: string, body: JsonObject, fallbackUsername: string): Promise<void> {
    const answer = await this.client.post(path, body);
    await this.acceptSession(answer, fallbackUsername);
  }

  /**
   * A change of the signed-in account. The service has saved it once it answers: a new token in the
   * answer replaces the session's, and an answer without one keeps the session as it is.
   */
  private async saveAccount(path: string, body: JsonObject): Promise<void> {
    const answer = await this.client.post(path, body, { auth: true });
    if (jsonText(answer.token) !== '') return this.acceptSession(answer, this.username);
    if (!isJsonObject(answer.user)) return this.refreshProfile();
    this.apply(this.read(answer.user, this.username));
    await this.persist().catch(() => undefined);
    this.notifyListeners();
  }

  /** Ends the session of the refused token; a newer one, accepted before or during the sign-out, stays. */
  private async handleSessionExpired(token: string): Promise<void> {
    if (this.client.userToken !== token) return;
    try {
      await this.logout();
    } finally {
      if (!this.isLoggedIn) {
        this.sessionExpired = true;
        this.notifyListeners();
      }
    }
  }

  /** The fields an account object gives over the current ones; throws on an "id" that is not a number. */
  private read(user: JsonObject | undefined, fallbackUsername: string): Account {
    const field = (key: string) => (user === undefined ? undefined : user[key]);
    const named = trimmed(field('username') ?? fallbackUsername);
    const username = named === '' ? fallbackUsername : named;
    const fullName = `${trimmed(field('first_name'))} ${trimmed(field('last_name'))}`.trim();
    const candidates = [trimmed(field('display_name')), fullName, trimmed(field('name')), trimmed(field('nicename'))];
    const displayName = candidates.find((name) => name !== '') ?? (this.displayName === '' ? username : this.displayName);
    const id = field('id');
    if (id !== undefined && id !== null && typeof id !== 'number') throw new Error('the account id is not a number');
    const knownMobile = this.mobile !== '' ? this.mobile : MOBILE_NUMBER.test(username) ? username : '';
    const firstName = trimmed(field('first_name'));
    const lastName = trimmed(field('last_name'));
    return {
      username,
      displayName,
      email: trimmed(field('email')),
      mobile: trimmed(field('mobile')) || knownMobile,
      firstName: firstName || this.firstName,
      lastName: lastName || this.lastName,
      userId: typeof id === 'number' ? Math.trunc(id) : this.userId,
    };
  }

  private apply(account: Account): void {
    Object.assign(this, account);
  }

  /** Writes the fields to the preferences, write by write; the first one the disk refuses ends it. */
  private async persist(): Promise<void> {
    await this.save(keys.mobile, this.mobile);
    await this.save(keys.firstName, this.firstName);
    await this.save(keys.lastName, this.lastName);
    if (this.mobile !== '') await this.rememberMobile(this.mobile);
    await this.save(keys.username, this.username);
    await this.save(keys.displayName, this.displayName);
    await this.save(keys.email, this.email);
    await this.save(keys.userId, this.userId);
  }

  /** The store keeps a refused value in memory for this run; the operation still fails. */
  private async save(key: string, value: string | number): Promise<void> {
    const kept = await (typeof value === 'number' ? this.store.setInt(key, value) : this.store.setString(key, value));
    if (!kept) throw notKept(key);
  }
}

function notKept(key: string): Error {
  return new Error(`the preference "${key}" could not be saved`);
}

/** Whether the account a sign-up created carries the number that was sent (its last ten digits). */
function sameNumber(sent: string, user: unknown): boolean {
  if (!isJsonObject(user)) return true;
  const mobile = trimmed(user.mobile);
  const digits = (mobile !== '' ? mobile : jsonText(user.username)).replace(/[^0-9]/g, '');
  if (digits.length < 10) return true;
  return sent.endsWith(digits.slice(-10));
}
