/*
 * Shows the titles bought through a linked purchase account, or an invitation to link one. A load
 * asks for the link first and for the purchases only when there is one. It runs on mount, on pull,
 * on retry, and after connecting or unlinking, so the screen follows the service's answer and not
 * the action's own result. Everything lands in one PageState, from which body() picks spinner,
 * failure, invitation or list. A tapped series goes to its own route, while other titles open the
 * file sheet over this page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { pop, push } from '../../../core/nav';
import { useService } from '../../../core/services';
import { useIsTv } from '../../../core/ui-mode';
import { ApiClient } from '../../../data/api/api-client';
import { ApiException } from '../../../data/api/api-exception';
import { AuthController } from '../../../data/auth/auth-controller';
import type { StorageCheckPorts } from '../../../data/downloads/storage-check';
import { UperaPurchasesApi } from '../../../data/partner-purchases/upera-purchases-api';
import { UperaLink, uperaError, type UperaTitle } from '../../../data/partner-purchases/upera-records';
import { useShown } from '../../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../../ds/actions/jx-primary-button';
import { JxRefresh } from '../../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { jxTextStart } from '../../../ds/physical-edges';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';
import { ProfileDialogFrame, showProfileDialog } from '../../../widgets/profiles/profile-dialog';
import { SubscriptionTextButton } from '../../../widgets/subscription/subscription-text-button';
import { SubscriptionFrame } from '../subscription-frame';
import { UperaArtRow } from './upera-art';
import { showConnectSheet } from './upera-connect-sheet';
import { showUperaFiles } from './upera-files-sheet';
import { UPERA_TEXTS } from './upera-texts';
import { useFilesHost } from './use-files-host';

/** The route of a bought series' episodes; its extra is the `UperaTitle`. */
export const UPERA_SERIES_ROUTE = '/upera-purchases/series';

/** Codes of a load that mean the account is simply not linked (any more). */
const NOT_LINKED = new Set(['upera_relink', 'upera_not_linked']);

/**
 * A successful load replaces all four fields in one step, so a link is not shown with the titles
 * of another load.
 */
interface PageState {
  /** The last known link; undefined until the first answer. */
  readonly link: UperaLink | undefined;
  /**
   * Kept during a reload and after an ordinary failure; emptied when the account turns out not to
   * be linked.
   */
  readonly items: readonly UperaTitle[];
  /**
   * Text ready for display, empty when there is nothing to report; each load clears it at its
   * start.
   */
  readonly error: string;
  /**
   * Starts true, because the first render comes before the effect that begins the load.
   */
  readonly loading: boolean;
}

/** The titles the viewer bought in the partner's store, once the purchase account is linked. */
export function UperaPurchasesPage({ storage }: { storage?: StorageCheckPorts } = {}) {
  const client = useService(ApiClient);
  const auth = useService(AuthController);
  // Memoized because load depends on it: a new instance on each render would give a new load,
  // rerun the effect and send requests without end.
  const api = useMemo(() => new UperaPurchasesApi(client), [client]);
  const shown = useShown();
  const tv = useIsTv();
  const host = useFilesHost(storage);
  const [state, setState] = useState<PageState>({ link: undefined, items: [], error: '', loading: true });
  // Only the latest load lands: a pull while a load runs must not be overwritten by the older answer.
  const generation = useRef(0);

  // Failures of both requests are caught here and turned into state, so callers may start it with
  // void and need no catch of their own.
  const load = useCallback(async () => {
    const run = ++generation.current;
    // The first load is run 1; a pull during it raises the counter to 2, so run 1 then fails this
    // check. It is called after the awaits, since both the page and the counter may have changed
    // by then.
    const current = () => shown() && run === generation.current;
    // Link and items are carried over, which keeps the list on screen during a reload.
    setState((old) => ({ ...old, loading: true, error: '' }));
    try {
      const link = await api.status();
      // Without a link the list is empty with no second request.
      const items = link.linked ? await api.purchases() : [];
      if (current()) setState({ link, items, error: '', loading: false });
    } catch (failure) {
      // A stale failure is dropped like a stale answer, or it would put an error over the newer
      // load's titles.
      if (!current()) return;
      // The link can go away between the two requests, so these codes lead to the invitation with
      // the titles cleared, not to an error message.
      if (failure instanceof ApiException && NOT_LINKED.has(failure.error)) setState({ link: UperaLink.notLinked, items: [], error: '', loading: false });
      else setState((old) => ({ ...old, error: uperaError(failure), loading: false }));
    }
  }, [api, shown]);
  // The void keeps the promise from being returned, as React takes an effect's return value for
  // its cleanup.
  useEffect(() => void load(), [load]);

  const connect = async () => {
    const mobile = auth.mobile !== '' ? auth.mobile : auth.lastMobile;
    // Closing the sheet without success changes nothing. The page may have been left while the
    // sheet was open, hence the check before loading.
    if ((await showConnectSheet(api, mobile)) && shown()) await load();
  };

  const unlink = async () => {
    const confirmed = await showProfileDialog<boolean>((dialog) => (
      <ProfileDialogFrame
        title={UPERA_TEXTS.unlinkTitle}
        tv={tv}
        actions={[
          { label: UPERA_TEXTS.cancel, onPress: () => dialog.close(false) },
          { label: UPERA_TEXTS.unlink, primary: true, onPress: () => dialog.close(true) },
        ]}
      >
        <JxText style={[bodyText, jxTextStart]}>{UPERA_TEXTS.unlinkBody}</JxText>
      </ProfileDialogFrame>
    ));
    // Only a literal true goes on; a dialog that ends with any other value counts as cancelled.
    if (confirmed !== true || !shown()) return;
    // The load that follows shows what the service now holds, whatever this answered.
    await api.unlink().catch(() => undefined);
    // Checked again because the request was a second wait during which the page could be left.
    if (shown()) await load();
  };

  // Whatever is not a series is opened as a movie, the same split that TitleRow uses for its
  // label.
  const openTitle = (title: UperaTitle) => {
    if (title.type === 'series') void push(UPERA_SERIES_ROUTE, title);
    else void showUperaFiles(host, api, { id: title.id, type: 'movie', title: title.displayTitle, poster: title.poster });
  };

  // The order of the cases matters: while the link is undefined, loading and error must be tested
  // before the invitation, or a viewer who is already linked would be asked to link until the
  // first answer came.
  const body = () => {
    const { link, error, loading, items } = state;
    // Covers a retry after a failed first load too, since link is still undefined then. Later
    // reloads do not come here.
    if (link === undefined && loading) return <ActivityIndicator testID="upera-loading" style={styles.grow} color={jxPalette.accent} />;
    if (link === undefined && error !== '') {
      return <JxEmptyState icon="cloudOff" title={UPERA_TEXTS.loadFailed} message={error} actionLabel={UPERA_TEXTS.retry} onAction={() => void load()} />;
    }
    if (link === undefined || !link.linked) return <NotLinked onConnect={() => void connect()} />;
    // With a linked account a failed reload puts its message above the titles already there. The
    // empty state waits until loading ends, so it does not claim there are no purchases while the
    // question is still open.
    return (
      <JxRefresh onRefresh={load}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.status}>
            <View style={styles.dot} />
            <JxText style={[statusText, styles.grow, jxTextStart]}>{`${UPERA_TEXTS.linkedAs}${jxFaDigits(link.mobile)}`}</JxText>
            <SubscriptionTextButton label={UPERA_TEXTS.unlink} onPress={() => void unlink()} />
          </View>
          {error !== '' && <JxText style={[errorText, styles.error, jxTextStart]}>{error}</JxText>}
          {items.length === 0 && !loading && <JxEmptyState icon="shoppingBag" title={UPERA_TEXTS.emptyTitle} message={UPERA_TEXTS.emptyBody} />}
          {items.map((title, index) => (
            <TitleRow key={title.id} title={title} first={index === 0} onTap={() => openTitle(title)} />
          ))}
        </ScrollView>
      </JxRefresh>
    );
  };

  // The frame surrounds every state, so the way back is there during loading and after a failure.
  return (
    <SubscriptionFrame testID="UperaPurchasesPage" title={UPERA_TEXTS.title} onBack={() => pop()}>
      {body()}
    </SubscriptionFrame>
  );
}

/**
 * Holds no state of its own: it goes away when the load after a successful connect reports a link.
 */
function NotLinked({ onConnect }: { onConnect: () => void }) {
  return (
    <View style={[styles.grow, styles.notLinked]} testID="upera-not-linked">
      <JxIcon name="shoppingBag" size={48} color={jxPalette.accent} />
      <JxText accessibilityRole="header" style={[titleText, styles.centred]}>
        {UPERA_TEXTS.notLinkedTitle}
      </JxText>
      <JxText style={[bodyText, styles.centred]}>{UPERA_TEXTS.notLinkedBody}</JxText>
      <View style={styles.connect}>
        <JxPrimaryButton label={UPERA_TEXTS.connect} icon="link" onPressed={onConnect} />
      </View>
    </View>
  );
}

function TitleRow({ title, first, onTap }: { title: UperaTitle; first: boolean; onTap: () => void }) {
  // A year of 0 or less is left out with its separator: a series of 2023 reads as the series word,
  // a dot and ۲۰۲۳, one with year 0 as the word alone.
  const meta = `${title.type === 'series' ? UPERA_TEXTS.series : UPERA_TEXTS.movie}${title.year > 0 ? ` · ${jxFaDigits(title.year)}` : ''}`;
  return (
    <UperaArtRow
      art={{ url: title.poster, width: 64, height: 92 }}
      title={title.displayTitle}
      titleLines={2}
      subtitle={meta}
      divided={!first}
      testID={`upera-title:${title.id}`}
      onTap={onTap}
    />
  );
}

const titleText = jxTextStyle({ size: 18, weight: 800, color: jxPalette.text });
const bodyText = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.muted });
const statusText = jxTextStyle({ size: 13, weight: 600, color: jxPalette.text });
const errorText = jxTextStyle({ size: 12, weight: 400, lineHeight: 1.5, color: jxPalette.danger });

/**
 * The flexGrow of list makes short content fill the scroll view, giving the empty state the full
 * height. paddingStart and paddingEnd follow the layout direction, so the status row mirrors in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  notLinked: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  connect: { alignSelf: 'stretch', marginTop: 12 },
  list: { paddingBottom: 40, flexGrow: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingStart: 16, paddingEnd: 8, minHeight: 48 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: jxPalette.success },
  error: { paddingHorizontal: 16, paddingBottom: 8 },
});
