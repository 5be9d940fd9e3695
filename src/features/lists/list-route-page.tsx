import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isJsonObject, textOf } from '../../core/json-fields';
import { pathSegment } from '../../core/path-segment';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { ArchiveKind, ArchivePlan } from '../../data/archive/archive-plan';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { ArchivePage } from '../archive/archive-page';
import { ListFollowButton } from './list-follow-button';
import { ListsFrame } from './lists-page';

/** A list's display title as the service gives it: its title, else its name, else the slug itself. */
export async function loadListTitle(client: Pick<ApiClient, 'get'>, slug: string): Promise<string> {
  const segment = pathSegment(slug);
  // "." and ".." would ask for another path altogether.
  if (segment === undefined) throw new Error('not a list slug');
  const answer = await client.get(`/v1/lists/${segment}?per_page=1`);
  const item = answer.item ?? {};
  if (!isJsonObject(item)) throw new Error('the list answer holds no item');
  const title = textOf(item.title).trim();
  if (title !== '') return title;
  const name = textOf(item.name);
  return name !== '' ? name : slug;
}

/** The archive of one curated list, with its follow bell in the bar. */
function ListArchive({ slug, title }: { slug: string; title: string }) {
  const plan = useMemo(
    () =>
      new ArchivePlan({
        kind: ArchiveKind.section,
        title,
        params: [['list', slug]],
        action: <ListFollowButton slug={slug} name={title} iconOnly />,
      }),
    [slug, title],
  );
  return <ArchivePage plan={plan} />;
}

/**
 * One curated list of the service as an archive of its titles. Its title comes with the route or
 * is asked for once; a failed ask stays on its message (leaving and coming back asks again).
 */
export function ListRoutePage({ slug, title: given }: { slug: string; title?: string }) {
  const client = useService(ApiClient);
  const known = given !== undefined && given.trim() !== '' ? given : undefined;
  const [title, setTitle] = useState(known);
  const [error, setError] = useState<unknown>(undefined);
  useEffect(() => {
    if (known !== undefined) return;
    let shown = true;
    loadListTitle(client, slug).then(
      (found) => shown && setTitle(found),
      (failure: unknown) => shown && setError(failure ?? new Error('no title')),
    );
    return () => {
      shown = false;
    };
  }, [client, slug, known]);

  if (title !== undefined) return <ListArchive slug={slug} title={title} />;
  return (
    <ListsFrame title="" testID="ListRoutePage">
      <View style={styles.centre}>
        {error === undefined ? (
          <ActivityIndicator testID="list-route-loading" color={jxPalette.accent} />
        ) : (
          <JxText style={[jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), { textAlign: 'center' }]}>{friendlyError(error)}</JxText>
        )}
      </View>
    </ListsFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
