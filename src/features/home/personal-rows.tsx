import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { go, push } from '../../core/nav';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { keptPersonalRows, personalRows, SCHEDULE_ROUTE, type PersonalRowsScope } from '../../data/home/personal-rows';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { LibraryController } from '../../data/library/library-controller';
import { PeopleFollows } from '../../data/library/people-follows';
import { ProfileController } from '../../data/profiles/profile-controller';
import { Taste } from '../../data/taste/taste';
import { JxText } from '../../ds/text/jx-text';
import { jxType } from '../../ds/tokens';
import { PosterRail } from './sections/poster-rail';

function openRoute(route: string): void {
  // The fresh tab is switched to, not stacked over the home.
  if (route === SCHEDULE_ROUTE) go(route);
  else void push(route);
}

/** The rows of one scope: kept ones at once, else loaded once; a load that ends after the view left is not shown. */
function ScopedRows({ userId, profileId, kids }: PersonalRowsScope) {
  const client = useService(ApiClient);
  const library = useService(LibraryController);
  const [rows, setRows] = useState(() => keptPersonalRows({ userId, profileId, kids }) ?? []);
  useEffect(() => {
    let shown = true;
    void personalRows({ userId, profileId, kids }, { client, library, taste: Taste.instance, follows: PeopleFollows.instance }).then((loaded) => {
      if (shown) setRows(loaded);
    });
    return () => {
      shown = false;
    };
  }, [client, library, userId, profileId, kids]);

  if (rows.length === 0) return null;
  return (
    <View style={styles.column}>
      {rows.map((row) => (
        <View key={row.title}>
          <PosterRail title={row.title} cards={row.cards} onSeeAll={row.route === '' ? undefined : () => openRoute(row.route)} />
          {row.subtitle !== '' && <JxText style={styles.subtitle}>{row.subtitle}</JxText>}
        </View>
      ))}
    </View>
  );
}

/**
 * The home's own rows from the viewer's taste and followed people. A change of user, profile or
 * kids mode while shown starts over with that viewer's rows, so no one sees another's.
 */
export function PersonalRows() {
  const userId = useSelect(useService(AuthController), (auth) => (auth.isLoggedIn ? auth.userId : 0));
  const profileId = useSelect(useService(ProfileController), (profiles) => profiles.activeId);
  const kids = useSelect(useService(KidsModeController), (mode) => mode.kids);
  return <ScopedRows key={`${userId}|${profileId}|${kids}`} userId={userId} profileId={profileId} kids={kids} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  subtitle: { ...jxType.small, paddingHorizontal: 20 },
});
