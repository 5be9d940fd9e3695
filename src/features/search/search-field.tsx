/*
 * Draws the search bar as a controlled input: the phrase comes in through value, while edits,
 * submit, clear and the filters press go out through callbacks. The one piece of state kept here
 * is focus, which drives an animated value blending the fill and border between their resting and
 * focused colours. The forwarded ref lands on the TextInput itself, so the owner can focus or blur
 * it directly.
 */
import { forwardRef, useState } from 'react';
import { Animated, TextInput, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { jxTextStart } from '../../ds/physical-edges';
import { jxInnerInputStyle } from '../../ds/text/jx-field-style';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxAlpha, jxFont, jxPalette } from '../../ds/tokens';
import { SearchGlyph } from './search-icons';
import { JxPressable } from '../../ds/tappable/jx-pressable';

export const SEARCH_HINT = 'نام فیلم، بازیگر… یا «سریال کره‌ای دوبله»';
const FOCUSED_FILL = '#26262C';
const FILL = '#1C1C21';

interface Props {
  /**
   * The empty string hides the clear button and turns the field right to left. The value isn't
   * trimmed, so a single space already counts as text.
   */
  value: string;
  /**
   * Zero hides the badge and leaves the number out of the button's spoken name. A count of 1 is
   * spoken as «فیلترها، 1 فعال», with the digit as JavaScript prints it.
   */
  activeFilterCount: number;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  onFilters: () => void;
  /**
   * The bar doesn't empty itself: the text and the clear button stay until the owner passes back
   * an empty value.
   */
  onClear: () => void;
}

/** The filters button's spoken name: with the number of filters set. */
export const filtersLabel = (count: number) => (count === 0 ? 'فیلترها' : `فیلترها، ${count} فعال`);

/** The search bar: the phrase, its clear button and the filters button with the number of filters set. */
export const SearchField = forwardRef<TextInput, Props>(function SearchField({ value, activeFilterCount, onChanged, onSubmit, onFilters, onClear }, ref) {
  // Follows the input's own focus and blur events, so a focus given through the ref counts too.
  // The lens changes colour at once with it; fill and border fade.
  const [focused, setFocused] = useState(false);
  const motion = useJxMotion();
  // Drives both interpolations below: 0 gives FILL with the hairline border, 1 gives FOCUSED_FILL
  // with the lighter one. The outer view has to be an Animated.View to accept them.
  const look = useAnimatedFlag(focused, motion.of(160));
  // The heights depend on each other: 54 less the 1-wide border on both edges leaves 52, the
  // height of the input. The input's minWidth of 0 lets it shrink in a browser's flex row, so the
  // buttons beside it keep their room.
  return (
    <Animated.View
      testID="search-field"
      style={{
        height: 54,
        borderRadius: 16,
        borderWidth: 1,
        flexDirection: 'row',
        alignItems: 'center',
        paddingStart: 14,
        paddingEnd: 4,
        backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [FILL, FOCUSED_FILL] }),
        borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.hairline, jxAlpha(jxPalette.text, 0.35)] }),
      }}
    >
      <SearchGlyph name="search" size={24} color={focused ? jxPalette.text : jxPalette.muted} />
      <TextInput
        ref={ref}
        testID="search-input"
        accessibilityLabel="جست‌وجو"
        value={value}
        onChangeText={onChanged}
        onSubmitEditing={onSubmit}
        returnKeyType="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        placeholderTextColor={jxPalette.muted}
        selectionColor={jxPalette.accent}
        cursorColor={jxPalette.accent}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The bar itself shows the focus; a browser would draw its own ring inside it. An empty
        // field reads right to left, so the hint's closing » stays at its end; a typed text takes its own direction.
        style={[
          jxFont(400),
          jxTextStart,
          { flex: 1, minWidth: 0, height: 52, marginHorizontal: 10, fontSize: 16, color: jxPalette.text },
          jxInnerInputStyle,
          value === '' && { writingDirection: 'rtl' },
        ]}
      />
      {value !== '' && (
        <JxPressable accessibilityRole="button" accessibilityLabel="پاک کردن" onPress={onClear} style={{ padding: 6 }}>
          <JxIcon name="close" size={20} color={jxPalette.muted} />
        </JxPressable>
      )}
      {/* The rule lets touches through to the buttons' touch areas either side of it. */}
      <View pointerEvents="none" style={{ width: 1, height: 26, marginHorizontal: 4, backgroundColor: jxPalette.hairline }} />
      <JxPressable
        testID="search-filters-button"
        accessibilityRole="button"
        accessibilityLabel={filtersLabel(activeFilterCount)}
        onPress={onFilters}
        style={{ width: 46, height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' }}
      >
        <SearchGlyph name="tune" size={22} color={jxPalette.text} />
        {activeFilterCount > 0 && (
          <View
            style={{
              position: 'absolute',
              top: 4,
              end: 4,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              paddingHorizontal: 3,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: jxPalette.accent,
            }}
          >
            <JxText style={{ ...jxFont(800), fontSize: 10, lineHeight: 13, color: jxPalette.inkOnAccent }}>{String(activeFilterCount)}</JxText>
          </View>
        )}
      </JxPressable>
    </Animated.View>
  );
});
