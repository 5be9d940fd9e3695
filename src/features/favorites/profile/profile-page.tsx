/*
 * Builds the signed-in account tab: header, counters, subscription card, profile switching,
 * library rails, downloads and settings in one scrolling list. Counts come straight from the
 * library controller, while rails, playlists, watch time and backdrop come from one ProfileTabData
 * object that the page creates, watches and disposes. A reload starts when the library's list
 * revision or the viewer string changes, after a pull to refresh, and after the continue rail
 * reports a change. The preferred quality lives here as state and is handed down to the settings
 * section, which reports a new choice back.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../../core/nav';
import { Notices } from '../../../core/notices';
import { RemoteConfig } from '../../../core/remote-config';
import { useOptionalService, useService } from '../../../core/services';
import { useIsTv } from '../../../core/ui-mode';
import { useOptionalSelect, useWatch } from '../../../core/use-watch';
import { ApiClient } from '../../../data/api/api-client';
import { AuthController } from '../../../data/auth/auth-controller';
import { DownloadManager } from '../../../data/downloads/download-manager';
import { KidsModeController } from '../../../data/kids/kids-mode-controller';
import { LibraryController } from '../../../data/library/library-controller';
import { LibraryList } from '../../../data/library/library-list';
import { ProfileController } from '../../../data/profiles/profile-controller';
import { SubscriptionController } from '../../../data/subscription/subscription-controller';
import { JxRefresh } from '../../../ds/actions/jx-refresh';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { sharedLineGlyph } from '../../../ds/icons/shared-line-glyphs';
import { JxSvgBox } from '../../../ds/icons/svg-box';
import { jxPalette } from '../../../ds/tokens';
import { Preferences } from '../../../platform/preferences';
import { toJalali } from '../../../text/jalali-date';
import { usePrimaryScroll } from '../../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { PartyJoinEntry } from '../../../widgets/party/party-join-entry';
import { FamilyProfilesRow } from '../../../widgets/profiles/family-profiles-row';
import { SubscriptionStatusCard } from '../../subscription/subscription-status-card';
import { useOpenSubscription } from '../../subscription/open-subscription';
import { WrappedEntryCard } from '../../wrapped/wrapped-entry-card';
import { ProfileSwitcher } from '../account-header';
import { showEditNameSheet } from '../account-forms';
import { showAccountSheet } from '../account-sheet';
import { DownloadsCard } from './downloads-card';
import { ProfileHeader } from './profile-header';
import { ContinueRail, PlaylistsRail, TitleRail } from './profile-rails';
import { profileStats, ProfileStatsCard } from './profile-stats-card';
import { ProfileSettings } from './profile-settings';
import { ProfileTabData } from './profile-tab-data';
import { storedQuality, storeQuality } from '../../../widgets/settings/quality-options';
import { useAccountRefresh } from '../use-account-refresh';

/** The library screen's tab, by its number (0 favourites … 4 follows). */
export function openLibrary(tab: number): void {
  // The tab travels in the query string, so openLibrary(2) goes to /library?tab=2. The promise of
  // push is dropped, so callers can pass this function directly as a tap handler.
  void push(`/library?tab=${tab}`);
}

/**
 * The heart is drawn from the shared line glyphs through an SVG box, the other two from the icon
 * set. All three use the same size and muted colour, so the empty cards look alike.
 */
const emptyIcon = (glyph: 'heartOutline' | 'bookmark' | 'check') => {
  if (glyph === 'heartOutline') return <JxSvgBox size={22}>{sharedLineGlyph('heartOutline', jxPalette.muted)}</JxSvgBox>;
  return <JxIcon name={glyph === 'bookmark' ? 'bookmark' : 'checkCircleOutline'} size={22} color={jxPalette.muted} />;
};

/** Who the shown data is for: the user, the profile and kids mode. */
function viewerOf(auth: AuthController, client: ApiClient, kids: KidsModeController): string {
  // Signed-in user 7 on profile 2 with kids mode on gives "7:2:1"; signing out changes the first
  // part to 0. Because the result is a plain string, an effect can depend on it and rerun only
  // when one of the three parts differs.
  return `${auth.isLoggedIn ? auth.userId : 0}:${client.profileId}:${kids.kids ? 1 : 0}`;
}

/** The signed-in account tab on phones: the account, its library and downloads at a glance. */
export function ProfilePage() {
  const client = useService(ApiClient);
  const auth = useWatch(useService(AuthController));
  const library = useWatch(useService(LibraryController));
  const kidsMode = useWatch(useService(KidsModeController));
  const downloads = useOptionalService(DownloadManager);
  // The selected value is not used; the call is here so that a new download revision renders the
  // page again. Without a download manager the fallback 0 applies.
  useOptionalSelect(downloads, (manager) => manager.revision, 0);
  const profiles = useOptionalService(ProfileController);
  // Stays false until the controller has loaded and holds at least one profile. Together with the
  // sign-in check below it decides between the family row and the plain ProfileSwitcher.
  const familyLoaded = useOptionalSelect(profiles, (controller) => controller.loaded && controller.profiles.length > 0, false);
  // Either flag is enough. The status card further down also needs the subscription controller
  // itself, so a missing service hides the card even when the flag is on.
  const subscriptionsOn = useOptionalSelect(useOptionalService(RemoteConfig), (config) => config.subscriptionsEnabled || config.subscriptionsFree, false);
  const subscription = useOptionalService(SubscriptionController);
  const openSubscription = useOpenSubscription();
  const tv = useIsTv();
  const notices = useOptionalService(Notices);
  const scroll = usePrimaryScroll();
  // The initializer runs once, so one data object serves the page for its whole life; building it
  // in the render body would lose the loaded rails on every render. The callback closes over the
  // objects of the first render and reads their properties at call time, so it follows a changed
  // viewer only while those objects are updated in place.
  const [data] = useState(() => new ProfileTabData(client, () => viewerOf(auth, client, kidsMode)));
  useWatch(data);
  const viewer = viewerOf(auth, client, kidsMode);
  const prefs = useService(Preferences);
  // Preferences are read once, at the first render. Afterwards this state is what the settings row
  // shows, so every change has to go through chooseQuality to keep both in step.
  const [quality, setQuality] = useState(() => storedQuality(prefs));
  const chooseQuality = (value: string) => {
    // State changes first so the row shows the choice at once; the write to preferences runs on
    // its own and is not awaited.
    setQuality(value);
    void storeQuality(prefs, value);
  };
  const revision = library.listsRevision;

  useAccountRefresh(auth, library);

  // A changed list, or another viewer, reloads; other notices of the controllers do not.
  useEffect(() => {
    // Also runs on mount, which gives the first load. The dependencies are compared by value, so a
    // render caused by a download or subscription notice leaves them equal and starts no load.
    void data.load();
  }, [data, revision, viewer]);

  // The setter of data is never taken, so the dependency stays the same and this cleanup runs when
  // the page unmounts.
  useEffect(() => () => data.dispose(), [data]);

  const refresh = async () => {
    // The library lists are fetched again before the rails are rebuilt, so the order matters:
    // loading first could show cards from the old lists. If this step rejects, the load after it
    // is not reached.
    await library.ensureAllLoaded({ force: true });
    await data.load();
  };

  const signedIn = auth.isLoggedIn;
  const kids = kidsMode.kids;
  // Trimming is only for the test: a name made of spaces falls back to the default title, while
  // any other name is shown exactly as stored.
  const name = auth.displayName.trim() === '' ? 'کاربر جکسارو' : auth.displayName;
  const continueRows = data.continueRows;
  // Taken out here because the watched rail is left out when it has no cards, unlike favourites
  // and watchlist, which show an empty card instead.
  const watched = data.cardsOf(LibraryList.watched);
  return (
    <View testID="ProfilePage" style={styles.page}>
      <JxRefresh onRefresh={refresh}>
        <ScrollView
          ref={scroll?.ref}
          onScroll={scroll?.onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          testID="profile-list"
        >
          <ProfileHeader
            name={name}
            secondLine={auth.mobile !== '' ? auth.mobile : auth.username}
            backdrop={data.backdrop}
            kids={kids}
            onEditName={() => void showEditNameSheet({ auth, notices })}
            onManageAccount={() => void showAccountSheet({ auth, client, notices, tv })}
          />
          <ProfileStatsCard
            stats={profileStats(library.count(LibraryList.favorites), library.count(LibraryList.watchlist), library.count(LibraryList.watched), data.playlists.length)}
            onOpen={openLibrary}
            watchedSeconds={data.watchedSeconds}
            unfinished={continueRows.length}
          />
          {subscriptionsOn && subscription !== undefined && (
            <View style={styles.block}>
              <SubscriptionStatusCard controller={subscription} onTap={() => void openSubscription()} showAction />
            </View>
          )}
          <View style={styles.block}>{signedIn && familyLoaded ? <FamilyProfilesRow /> : <ProfileSwitcher />}</View>
          {signedIn && !kids && (
            <View style={styles.block}>
              <WrappedEntryCard year={toJalali(new Date()).year} />
              <PartyJoinEntry />
            </View>
          )}
          {data.loading ? (
            <ActivityIndicator testID="profile-loading" color={jxPalette.accent} style={styles.spinner} />
          ) : (
            <>
              {continueRows.length > 0 && <ContinueRail rows={continueRows} onChanged={() => void data.load()} />}
              <TitleRail
                title="علاقه‌مندی‌ها"
                cards={data.cardsOf(LibraryList.favorites)}
                emptyText="با دکمهٔ قلب در صفحهٔ هر فیلم، اینجا پر می‌شود."
                emptyIcon={emptyIcon('heartOutline')}
                onSeeAll={() => openLibrary(0)}
              />
              <TitleRail
                title="بعداً ببین"
                cards={data.cardsOf(LibraryList.watchlist)}
                emptyText="عنوان‌هایی که می‌خواهید بعداً ببینید اینجا جمع می‌شوند."
                emptyIcon={emptyIcon('bookmark')}
                onSeeAll={() => openLibrary(1)}
              />
              {watched.length > 0 && <TitleRail title="دیده‌شده‌ها" cards={watched} emptyText="" emptyIcon={emptyIcon('check')} onSeeAll={() => openLibrary(2)} />}
              <PlaylistsRail playlists={data.playlists} onOpen={() => openLibrary(3)} />
            </>
          )}
          {downloads !== undefined && <DownloadsCard downloads={downloads} />}
          <ProfileSettings downloads={downloads} quality={quality} onQuality={chooseQuality} onOpenLibrary={openLibrary} />
        </ScrollView>
      </JxRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  content: { paddingBottom: 32 },
  block: { marginHorizontal: 16, marginTop: 14, gap: 14 },
  spinner: { marginVertical: 40 },
});
