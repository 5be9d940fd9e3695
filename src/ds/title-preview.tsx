import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { PrefetchClient } from '../data/cache/title-prefetch';
import type { TitleCard } from '../data/records/title-card';
import { JxHaptics } from './haptics';
import { warmTitle } from './hero/open-title';
import { showJxSheet, type JxSheetContext } from './sheet/jx-sheet';
import { JxMetaLine } from './text/jx-meta';
import { JxTitleBlock } from './text/jx-title-block';

export type TitlePreviewBody = (card: TitleCard, sheet: JxSheetContext<unknown>) => ReactNode;

// The title page's own preview takes this place when it is installed.
function basicPreview(card: TitleCard): ReactNode {
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 20, gap: 8 }}>
      <JxTitleBlock title={card.displayTitle} subtitle={card.originalTitle} maxLines={2} />
      <JxMetaLine parts={[card.year, ...card.genres.slice(0, 2), card.imdbRating === '' ? '' : `IMDb ${card.imdbRating}`]} />
    </View>
  );
}

let body: TitlePreviewBody = basicPreview;

/** The title page installs its preview sheet's body here. */
export function setTitlePreviewBody(preview: TitlePreviewBody | undefined): void {
  body = preview ?? basicPreview;
}

/** Opens the quick preview of a card: a medium impact, the title warmed, then the sheet; settles when it closes. */
export async function showTitlePreview(client: PrefetchClient | undefined, card: TitleCard): Promise<void> {
  JxHaptics.medium();
  warmTitle(client, card.id);
  await showJxSheet((sheet) => body(card, sheet), card.displayTitle);
}
