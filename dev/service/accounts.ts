import { randomBytes } from 'node:crypto';
import { json } from './reply';
import type { Reply, ServiceRequest } from './types';

export interface Account {
  id: number;
  mobile: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  blocked: boolean;
}

/** The seeded accounts of every start: one to sign in with, one the service has blocked. */
export const TEST_ACCOUNTS = [
  { mobile: '09120000001', password: 'test-pass-1', firstName: 'سارا', lastName: 'رضایی', email: 'sara@example.test', blocked: false },
  { mobile: '09120000002', password: 'test-pass-2', firstName: 'بهرام', lastName: 'کاظمی', email: '', blocked: true },
] as const;

export interface Session {
  account: Account;
  token: string;
}

/**
 * The accounts by mobile number and their session tokens, one store per service start, shared by
 * the sign-in routes and every route that answers for the signed-in user.
 */
export class AccountStore {
  private nextId = 1001;
  private readonly byMobile = new Map<string, Account>();
  private readonly sessions = new Map<string, string>();

  constructor() {
    for (const seed of TEST_ACCOUNTS) this.add({ ...seed });
  }

  find(mobile: string): Account | undefined {
    return this.byMobile.get(mobile);
  }

  /** A new account under the next id. */
  add(fields: Omit<Account, 'id'>): Account {
    const account = { id: this.nextId++, ...fields };
    this.byMobile.set(account.mobile, account);
    return account;
  }

  /** Opens (or renews) a session of the account; answers its token. */
  openSession(account: Account, token = randomBytes(24).toString('base64url')): string {
    this.sessions.set(token, account.mobile);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  endAllSessions(): void {
    this.sessions.clear();
  }

  /** The session behind the request's "X-USER-TOKEN", or the 401 the service answers without one. */
  signedIn(request: ServiceRequest): Session | Reply {
    const header = request.headers['x-user-token'];
    const token = typeof header === 'string' ? header : '';
    const account = this.byMobile.get(this.sessions.get(token) ?? '');
    if (account === undefined) return json({ error: 'unauthorized' }, 401);
    if (account.blocked) return json({ error: 'account_blocked' }, 401);
    return { account, token };
  }
}
