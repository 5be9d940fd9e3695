import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { PrefetchClient } from '../data/cache/title-prefetch';
import type { TitleCard } from '../data/records/title-card';
import { JxHaptics } from './haptics';
import { warmTitle } from './hero/open-title';
import { showJxSheet, type JxSheetContext, type JxSheetOptions } from './sheet/jx-sheet';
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

interface Preview {
  body: TitlePreviewBody;
  /** How the sheet looks; an installed body draws its own heading, so the sheet shows none. */
  options?: JxSheetOptions;
}

const basic: Preview = { body: basicPreview };
let preview: Preview = basic;

/** The title page installs its preview sheet's body here, with the look of its sheet. */
export function setTitlePreviewBody(body: TitlePreviewBody | undefined, options?: JxSheetOptions): void {
  preview = body === undefined ? basic : { body, options };
}

/** Opens the quick preview of a card: a medium impact, the title warmed, then the sheet; settles when it closes. */
export async function showTitlePreview(client: PrefetchClient | undefined, card: TitleCard): Promise<void> {
  JxHaptics.medium();
  warmTitle(client, card.id);
  const { body, options } = preview;
  await showJxSheet((sheet) => body(card, sheet), preview === basic ? card.displayTitle : undefined, options);
}
