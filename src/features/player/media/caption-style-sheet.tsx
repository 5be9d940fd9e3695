/*
 * Draws the caption settings and reports each change while the sheet is still open. The body holds
 * the current style in its own state, derives a new style from it on a tap, then shows that style
 * and passes it to `onChange` in one step. Nothing is gathered for the end: closing the sheet
 * neither confirms nor undoes a change, and its promise carries no value.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { JxSwitch } from '../../../ds/actions/jx-switch';
import { CAPTION_SIZES, captionSizeLabel, type CaptionStyle } from '../../../data/playback/caption-style';
import { JxSegmented } from '../../../ds/actions/jx-segmented';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxTextStart } from '../../../ds/physical-edges';
import { jxAlpha, jxPalette, jxType, jxTypeWith } from '../../../ds/tokens';
import { MediaGlyph, type MediaGlyphName } from './media-glyphs';
import { showPlayerSheet, type PlayerSheetHandle } from './media-sheet-parts';

export const CAPTION_BACKGROUND = 'پس‌زمینهٔ تیره پشت متن';
export const CAPTIONS_LATER = 'زیرنویس دیرتر';
export const CAPTIONS_EARLIER = 'زیرنویس زودتر';
export const CAPTION_TIMING_RESET = 'بازگشت به زمان اصلی';
/**
 * Milliseconds moved by one tap. A positive offset means earlier captions, so from 0 two taps on
 * the later button give -1000.
 */
const SHIFT_MS = 500;

/**
 * Built once when the module loads, since neither the sizes nor their labels depend on the style
 * being edited.
 */
const SIZE_SEGMENTS = CAPTION_SIZES.map((size) => ({ value: size, label: captionSizeLabel(size) }));

function Caption({ text }: { text: string }) {
  return <JxText style={[jxType.caption, jxTextStart, { marginTop: 14, marginBottom: 8 }]}>{text}</JxText>;
}

/** A shift button says which way it moves the captions: a plus that makes them earlier is not what most expect. */
function ShiftButton({ icon, label, word, onTap }: { icon: MediaGlyphName; label: string; word: string; onTap: () => void }) {
  return (
    <View {...({ title: label } as object)}>
      <JxTappable radius={22} onTap={onTap} label={label}>
        <View style={{ alignItems: 'center', gap: 4 }}>
          <View style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: jxAlpha(jxPalette.text, 0.1) }}>
            <MediaGlyph name={icon} size={22} color={jxPalette.text} />
          </View>
          <JxText style={jxTypeWith('caption', { color: jxPalette.muted })}>{word}</JxText>
        </View>
      </JxTappable>
    </View>
  );
}

/** The body rebuilds after each change, and every change goes out at once. */
export function CaptionStyleBody({ initial, onChange }: { initial: CaptionStyle; onChange: (style: CaptionStyle) => void }) {
  // `initial` only seeds the state at the first render. A later value of the prop is ignored, so
  // the open sheet goes on from its own edits.
  const [style, setStyle] = useState(initial);
  // Every control goes through here, so what the sheet shows and what the caller hears are the
  // same style. `next` is built from the style of the current render, which is how a new size
  // keeps the background and offset chosen before.
  const change = (next: CaptionStyle) => {
    setStyle(next);
    onChange(next);
  };
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 16 }}>
      <Caption text="اندازه متن" />
      <JxSegmented items={SIZE_SEGMENTS} value={style.size} onChanged={(size) => change(style.copyWith({ size }))} />
      <JxSwitch label={CAPTION_BACKGROUND} value={style.background} onChange={(background) => change(style.copyWith({ background }))} style={{ marginTop: 10 }}>
        <JxText style={[jxTypeWith('body', { size: 14 }), jxTextStart, { flex: 1 }]}>{CAPTION_BACKGROUND}</JxText>
      </JxSwitch>
      <Caption text="زمان‌بندی" />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 }}>
        <ShiftButton icon="minus" label={CAPTIONS_LATER} word="دیرتر" onTap={() => change(style.shiftedBy(-SHIFT_MS))} />
        <JxText testID="caption-offset-label" style={[jxTypeWith('body', { size: 15, weight: 700 }), { minWidth: 130, textAlign: 'center' }]}>
          {style.offsetLabel}
        </JxText>
        <ShiftButton icon="plus" label={CAPTIONS_EARLIER} word="زودتر" onTap={() => change(style.shiftedBy(SHIFT_MS))} />
      </View>
      {style.offsetMs !== 0 && (
        <View style={{ alignItems: 'center', marginTop: 10 }}>
          <JxTappable radius={8} onTap={() => change(style.copyWith({ offsetMs: 0 }))} label={CAPTION_TIMING_RESET}>
            <JxText style={[jxTypeWith('body', { color: jxPalette.accent, weight: 600 }), { paddingHorizontal: 12, paddingVertical: 8 }]}>
              {CAPTION_TIMING_RESET}
            </JxText>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

/** Size, dark box and timing of the captions; `onChange` hears every change while the sheet stays open. */
export function showCaptionStyleSheet(style: CaptionStyle, onChange: (style: CaptionStyle) => void, handle?: PlayerSheetHandle): Promise<void> {
  // The sheet context is left unused because no control here closes the sheet. The edits live in
  // the component's state, not in this function's `style`, which stays as it was at opening.
  const body = () => <CaptionStyleBody initial={style} onChange={onChange} />;
  // `never` as the result type keeps the body from closing with a value; the `then` turns the
  // remaining undefined into a plain void promise.
  return showPlayerSheet<never>('تنظیمات زیرنویس', body, handle).then(() => undefined);
}
