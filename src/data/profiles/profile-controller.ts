import { ChangeNotifier } from '../../core/change-notifier';
import { isJsonObject, readRecordList } from '../../core/json-fields';
import { connectivity as deviceConnectivity, type Connectivity } from '../../platform/connectivity';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import type { AuthController } from '../auth/auth-controller';
import { Taste } from '../taste/taste';
import { FamilyProfile } from './family-profile';
import { KeptProfiles } from './kept-profiles';

const PATH = '/v1/me/profiles';
const ACTIVE_KEY = 'active_profile_v1:';
const ASK_KEY = 'profiles_ask_v1';

/** The key of a user's active profile id on this device. */
export const activeProfileKey = (userId: number): string => `${ACTIVE_KEY}${userId}`;

/** What the controller needs of the per-profile taste store. */
export interface ProfileTaste {
  useProfile(profileId: number): void;
}

/** The answer of `create`: the created profile (none when the answer held none) and the error code ("" on success). */
export interface ProfileCreateResult {
  profile: FamilyProfile | undefined;
  code: string;
}

/**
 * The account's family profiles and the one active on this device, observable. The active id goes
 * into every authenticated request and picks the taste store; it is remembered per user. Until the
 * service's list comes, the copy kept from the last load stands in, so parental rules hold offline;
 * a list that could not be loaded is asked for again when the network returns.
 */
export class ProfileController extends ChangeNotifier {
  private currentUser = 0;
  private active_ = 0;
  private list: readonly FamilyProfile[] = [];
  private isLoaded = false;
  private generations = 0;
  /** Counts changes of the signed-in user: a load asked for an earlier account is dropped. */
  private account = 0;
  private loadsAsked = 0;
  private loadApplied = 0;
  private readonly stopAuth: () => void;
  private readonly stopNetwork: () => void;

  constructor(
    private readonly client: ApiClient,
    private readonly auth: AuthController,
    private readonly store: Preferences,
    private readonly taste: ProfileTaste = Taste.instance,
    network: Connectivity = deviceConnectivity,
  ) {
    super();
    this.currentUser = this.signedInUser();
    this.active_ = this.storedActive(this.currentUser);
    this.list = KeptProfiles.read(store, this.currentUser);
    this.apply();
    this.stopAuth = auth.addListener(() => this.accountChanged());
    this.stopNetwork = network.addChangeListener((connections) => {
      if (!this.isLoaded && connections.some((kind) => kind !== 'none')) void this.load();
    });
  }

  /** The signed-in user's id; 0 while the client holds no session token. */
  get userId(): number {
    return this.currentUser;
  }

  /** The active profile's id on this device; 0 while none is chosen. */
  get activeId(): number {
    return this.active_;
  }

  /** The service's list, in its order; until loaded, the copy kept from the last load (or none). */
  get profiles(): readonly FamilyProfile[] {
    return this.list;
  }

  /** A load for the current user succeeded. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** Counts changes of the active profile and of the user, not reloads of the list. */
  get generation(): number {
    return this.generations;
  }

  /** The active profile, else the first one; none for an empty list. */
  get active(): FamilyProfile | undefined {
    return this.list.find((profile) => profile.id === this.active_) ?? this.list[0];
  }

  /**
   * The active profile was a kids profile when last known, and neither the service's list nor the
   * kept copy holds it: its rules are not known, and playback waits for them.
   */
  get rulesUnknown(): boolean {
    if (this.isLoaded || this.active_ < 1 || this.list.some((profile) => profile.id === this.active_)) return false;
    return KeptProfiles.activeWasKids(this.store, this.currentUser);
  }

  get hasFamily(): boolean {
    return this.list.length > 1;
  }

  /** Whether the app asks who is watching when it opens; true until set. */
  get askOnOpen(): boolean {
    return this.store.getBool(ASK_KEY) ?? true;
  }

  async setAskOnOpen(value: boolean): Promise<void> {
    await this.store.setBool(ASK_KEY, value);
    this.notifyListeners();
  }

  /** Reads the account's list; never fails: on any failure the previous state stays. */
  async load(): Promise<void> {
    if (this.currentUser === 0) return;
    const account = this.account;
    const asked = ++this.loadsAsked;
    let profiles: FamilyProfile[];
    try {
      const answer = await this.client.get(PATH, { auth: true });
      profiles = readRecordList(answer, 'items', 'FamilyProfile', (item) => FamilyProfile.fromJson(item));
    } catch {
      return;
    }
    // An answer for another account, or one overtaken by a later load's answer, would show a stale list.
    if (account !== this.account || asked < this.loadApplied) return;
    this.loadApplied = asked;
    this.list = profiles;
    this.isLoaded = true;
    if (this.active_ !== 0 && !profiles.some((profile) => profile.id === this.active_)) await this.select(0);
    else this.notifyListeners();
    if (account === this.account) await KeptProfiles.keep(this.store, this.currentUser, profiles, this.active);
  }

  /** Makes the profile active on this device and remembers it for the user; does nothing signed out. */
  async select(profileId: number): Promise<void> {
    const user = this.currentUser;
    if (user <= 0) return;
    await this.store.setInt(activeProfileKey(user), profileId);
    // The account may have changed while the choice was being stored; that user's own choice stays.
    if (user !== this.currentUser) return;
    this.active_ = profileId;
    this.apply();
    this.generations += 1;
    this.notifyListeners();
    await KeptProfiles.rememberActive(this.store, user, this.active);
  }

  /** Creates a profile; a refusal of the service gives its "error" code (or the kind's name) and no profile. */
  async create(profile: FamilyProfile): Promise<ProfileCreateResult> {
    let answer;
    try {
      answer = await this.client.post(PATH, profile.toJson(), { auth: true });
    } catch (error) {
      // Without an answer (no connection, a time-out) the code is the kind's name.
      if (error instanceof ApiException) return { profile: undefined, code: error.statusCode !== undefined && error.error !== '' ? error.error : error.kind };
      throw error;
    }
    await this.load();
    const item = answer['item'];
    if (!isJsonObject(item)) return { profile: undefined, code: '' };
    try {
      return { profile: FamilyProfile.fromJson(item), code: '' };
    } catch {
      // Made on the service (the reloaded list shows it), but its record here is unreadable.
      return { profile: undefined, code: ApiErrorKind.badResponse };
    }
  }

  /** Saves a changed profile; the main profile, and one not yet on the service, are refused without a request. */
  async update(profile: FamilyProfile): Promise<boolean> {
    if (profile.main || profile.id < 1) return false;
    try {
      await this.client.post(`${PATH}/${profile.id}`, profile.toJson(), { auth: true });
    } catch {
      return false;
    }
    await this.load();
    return true;
  }

  /** Deletes a profile; the active one leaves no profile chosen. */
  async remove(profileId: number): Promise<boolean> {
    if (profileId < 1) return false;
    try {
      await this.client.delete(`${PATH}/${profileId}`, {});
    } catch {
      return false;
    }
    if (profileId === this.active_) await this.select(0);
    await this.load();
    return true;
  }

  override dispose(): void {
    this.stopAuth();
    this.stopNetwork();
    super.dispose();
  }

  private signedInUser(): number {
    return this.client.hasUserToken ? Math.max(0, this.auth.userId) : 0;
  }

  private storedActive(userId: number): number {
    if (userId < 1) return 0;
    return this.store.getInt(activeProfileKey(userId)) ?? 0;
  }

  private apply(): void {
    this.client.profileId = this.active_;
    this.taste.useProfile(this.active_);
  }

  private accountChanged(): void {
    const user = this.signedInUser();
    if (user === this.currentUser) return;
    this.currentUser = user;
    this.account += 1;
    this.active_ = this.storedActive(user);
    this.list = KeptProfiles.read(this.store, user);
    this.isLoaded = false;
    this.apply();
    this.generations += 1;
    this.notifyListeners();
    if (user > 0) void this.load();
  }
}
