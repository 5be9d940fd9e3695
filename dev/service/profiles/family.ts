import type { Account } from '../accounts';

/** The most profiles an account may hold, its main one included. */
export const MAX_PROFILES = 5;
export const MAX_NAME_LENGTH = 20;
const MAIN_COLOR = '#FCD535';
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** One profile as the service keeps it. */
export interface FamilyProfileRecord {
  id: number;
  name: string;
  color: string;
  avatar: string;
  kids: boolean;
  main: boolean;
  daily_minutes: number;
  bedtime_start: number;
  bedtime_end: number;
}

/** The fields a client may set. */
export type ProfileFields = Omit<FamilyProfileRecord, 'id' | 'main'>;

const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * Reads a profile body: a non-blank name of at most 20 characters, an optional "#RRGGBB" colour and
 * avatar, the kids flag, daily minutes 0 to 1440 and bedtime hours -1 to 23. Absent fields keep the
 * current value (or the default); a present field of the wrong kind refuses the whole body.
 */
export function readProfileFields(body: Record<string, unknown>, current?: ProfileFields): ProfileFields | string {
  const name = body.name ?? current?.name;
  if (typeof name !== 'string' || name.trim() === '') return 'name required';
  if ([...name.trim()].length > MAX_NAME_LENGTH) return 'name too long';
  const color = body.color ?? current?.color ?? '#60A5FA';
  if (typeof color !== 'string' || !HEX_COLOR.test(color.trim())) return 'bad color';
  const avatar = body.avatar ?? current?.avatar ?? '';
  if (typeof avatar !== 'string') return 'bad avatar';
  const kids = body.kids ?? current?.kids ?? false;
  if (typeof kids !== 'boolean') return 'bad kids';
  const dailyMinutes = body.daily_minutes ?? current?.daily_minutes ?? 0;
  if (!isInt(dailyMinutes, 0, 1440)) return 'bad daily_minutes';
  const start = body.bedtime_start ?? current?.bedtime_start ?? -1;
  const end = body.bedtime_end ?? current?.bedtime_end ?? -1;
  if (!isInt(start, -1, 23) || !isInt(end, -1, 23)) return 'bad bedtime';
  return {
    name: name.trim(),
    color: color.trim().toUpperCase(),
    avatar,
    kids,
    daily_minutes: dailyMinutes,
    bedtime_start: start,
    bedtime_end: end,
  };
}

/**
 * The family profiles of every account for one service start. Each account starts with only its
 * main profile, named after the account, so the app asks nobody who is watching until one is added.
 */
export class FamilyProfiles {
  private nextId = 501;
  private readonly byAccount = new Map<number, FamilyProfileRecord[]>();

  list(account: Account): FamilyProfileRecord[] {
    let profiles = this.byAccount.get(account.id);
    if (profiles === undefined) {
      profiles = [{ ...mainOf(account), id: this.nextId++ }];
      this.byAccount.set(account.id, profiles);
    }
    const [main, ...rest] = profiles;
    // The main profile carries the account's current name.
    return [{ ...main!, name: mainOf(account).name }, ...rest];
  }

  find(account: Account, id: number): FamilyProfileRecord | undefined {
    return this.list(account).find((profile) => profile.id === id);
  }

  /** Adds a profile; undefined once the account holds the most allowed. */
  add(account: Account, fields: ProfileFields): FamilyProfileRecord | undefined {
    this.list(account);
    const profiles = this.byAccount.get(account.id)!;
    if (profiles.length >= MAX_PROFILES) return undefined;
    const profile = { ...fields, id: this.nextId++, main: false };
    profiles.push(profile);
    return profile;
  }

  update(account: Account, id: number, fields: ProfileFields): FamilyProfileRecord | undefined {
    const profiles = this.byAccount.get(account.id) ?? [];
    const index = profiles.findIndex((profile) => profile.id === id && !profile.main);
    if (index < 0) return undefined;
    const profile = { ...fields, id, main: false };
    profiles[index] = profile;
    return profile;
  }

  remove(account: Account, id: number): boolean {
    const profiles = this.byAccount.get(account.id) ?? [];
    const index = profiles.findIndex((profile) => profile.id === id && !profile.main);
    if (index < 0) return false;
    profiles.splice(index, 1);
    return true;
  }
}

function mainOf(account: Account): Omit<FamilyProfileRecord, 'id'> {
  const name = `${account.firstName} ${account.lastName}`.trim();
  return { name: name === '' ? account.mobile : name, color: MAIN_COLOR, avatar: '', kids: false, main: true, daily_minutes: 0, bedtime_start: -1, bedtime_end: -1 };
}
