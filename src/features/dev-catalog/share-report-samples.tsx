/*
 * Two button samples that run the app's share picture and link report on the first sample card. On
 * a press, both fetch the title's full record through `sampleDetail` and hand it to the shared
 * maker or sheet. Their buttons stay disabled until a client and a card exist. A failed picture
 * shows a caption in place, while a failed report raises a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { ApiClient } from '../../data/api/api-client';
import type { TitleCard } from '../../data/records/title-card';
import { TitleDetail } from '../../data/records/title-detail';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxType } from '../../ds/tokens';
import { showLinkReportSheet } from '../../widgets/report-sheet/link-report-sheet';
import { renderShareCard, SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH } from '../../widgets/share-card';
import { base64 } from '@scure/base';

/**
 * The height is derived as 216 * SHARE_CARD_HEIGHT / SHARE_CARD_WIDTH, so the preview keeps the
 * card's proportions when this changes.
 */
const PREVIEW_WIDTH = 216;

/**
 * `disabled` both blocks the press and dims the button to 0.45 opacity.
 */
function Button({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  const outlined = JxTheme.dark().outlinedButton;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={{
        alignSelf: 'flex-start',
        opacity: disabled ? 0.45 : 1,
        borderWidth: outlined.borderWidth,
        borderColor: outlined.borderColor,
        borderRadius: outlined.borderRadius,
        paddingHorizontal: 20,
        paddingVertical: 10,
      }}
    >
      <JxText style={outlined.labelStyle}>{label}</JxText>
    </Pressable>
  );
}

/** The first sample's full record, as the title page would have it. */
async function sampleDetail(client: ApiClient, card: TitleCard): Promise<TitleDetail> {
  // Errors from the request or from reading the record pass through to the caller; both callers
  // await this inside a `try`.
  const answer = await client.get(`/v1/titles/${card.id}`);
  return TitleDetail.fromJson(answer.item);
}

/**
 * `uri` exists only on the drawn variant, so the type checker demands a state check before it is
 * read. `none` stands for a maker that returned nothing as well as for a thrown error.
 */
type Picture = { state: 'idle' | 'drawing' | 'none' } | { state: 'drawn'; uri: string };

/** The share picture of the first sample title, drawn by the app's own maker and shown small. */
export function ShareCardSample({ cards }: { cards: readonly TitleCard[] | undefined }) {
  const client = useOptionalService(ApiClient);
  const [picture, setPicture] = useState<Picture>({ state: 'idle' });
  // A ref rather than a variable inside the effect, because `draw` starts from a press and must
  // see the current value after its awaits.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const card = cards?.[0];
  const draw = async () => {
    // Repeats the button's condition, which also narrows both values to defined for the code
    // below.
    if (client === undefined || card === undefined) return;
    // Disables the button during the work and removes any earlier picture from view.
    setPicture({ state: 'drawing' });
    try {
      const png = await renderShareCard(await sampleDetail(client, card));
      if (!shown.current) return;
      // A data URI lets `Image` show the bytes without writing a file first.
      setPicture(png === undefined ? { state: 'none' } : { state: 'drawn', uri: `data:image/png;base64,${base64.encode(png)}` });
    } catch {
      if (shown.current) setPicture({ state: 'none' });
    }
  };
  return (
    <View style={{ gap: 12 }}>
      <Button label="ساختن کارت اشتراک" disabled={client === undefined || card === undefined || picture.state === 'drawing'} onPress={() => void draw()} />
      {picture.state === 'none' && <JxText style={jxType.caption}>کارت ساخته نشد</JxText>}
      {picture.state === 'drawn' && (
        <Image
          testID="share-card-picture"
          accessibilityLabel="کارت اشتراک"
          source={{ uri: picture.uri }}
          style={{ width: PREVIEW_WIDTH, height: (PREVIEW_WIDTH * SHARE_CARD_HEIGHT) / SHARE_CARD_WIDTH, borderRadius: 6, backgroundColor: jxPalette.raised }}
        />
      )}
    </View>
  );
}

/** Opens the broken-link report sheet for the first sample title's links. */
export function LinkReportSample({ cards }: { cards: readonly TitleCard[] | undefined }) {
  const client = useOptionalService(ApiClient);
  const notices = useOptionalService(Notices);
  const card = cards?.[0];
  const open = async () => {
    if (client === undefined || card === undefined) return;
    // Without a notices service the message is silently dropped.
    const notify = (message: string, duration: number) => void notices?.show({ message, duration });
    try {
      const detail = await sampleDetail(client, card);
      // Streams come before downloads. The single link passed beside this list is the first
      // stream, else the first download, else null when the title has neither.
      const links = [...detail.streams, ...detail.downloads];
      await showLinkReportSheet({ client, notify }, links, detail.streams[0] ?? detail.downloads[0] ?? null, card.id, detail.card.displayTitle);
    } catch {
      // Reached when the record cannot be loaded and also when opening the sheet fails, since both
      // are awaited in the `try`.
      notify('عنوان نمونه نیامد', 4_000);
    }
  };
  return <Button label="گزارش مشکل لینک" disabled={client === undefined || card === undefined} onPress={() => void open()} />;
}
