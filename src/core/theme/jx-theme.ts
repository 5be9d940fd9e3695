/*
 * Turns the palette, the font families and a table of text sizes into one dark theme object. The
 * size table passes through buildText to become React Native text styles, and build sets these
 * beside the colours and the settings of each component. JxTheme.dark runs build on its first call
 * and hands out the stored result afterwards, so its callers share one object. The theme's type is
 * inferred from what build returns, so a field added there reaches JxThemeData by itself.
 */
import type { Theme as NavigationTheme } from 'expo-router';
import type { TextStyle } from 'react-native';
import { jxFontFamilies, jxFont } from './fonts';
import { jxAlpha, jxPalette } from './palette';
import { jxTextStyle, type JxTextFace } from './text-style';

/**
 * These are the keys of baseScale, a full Record, so a role added here does not compile until it
 * has a row there; buildText then styles it with no further change.
 */
export type JxTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/**
 * 0.1 of 255 is 25.5, rounded to 26, so this is "#FFFFFF1A": a translucent white that takes on the
 * tone of the ground below it.
 */
const outline = jxAlpha('#FFFFFF', 0.1);
/**
 * build passes accent and text on to jxAlpha, so both must stay six-digit hex colours; an
 * eight-digit one such as jxPalette.hairline would make it throw.
 */
const { accent, background, inkOnAccent, muted, raised, surface, text } = jxPalette;

const colors = {
  brightness: 'dark',
  primary: accent,
  onPrimary: inkOnAccent,
  secondary: '#FBCD0E',
  onSecondary: inkOnAccent,
  error: jxPalette.danger,
  onError: '#FFFFFF',
  surface,
  onSurface: text,
  surfaceContainerHighest: raised,
  outline,
  background,
} as const;

/**
 * Read by position in buildText: size and letterSpacing are both plain numbers, so swapping them
 * would still compile. The line height is a multiple of the size, not a length.
 */
type Row = [size: number, weight: JxTextFace['weight'], lineHeight: number, letterSpacing: number];

// The platform's standard type scale (size, weight, line height, tracking), all in the light-on-dark text colour.
const baseScale: Record<JxTextRole, Row> = {
  displayLarge: [57, 400, 1.12, -0.25],
  displayMedium: [45, 400, 1.16, 0],
  displaySmall: [36, 400, 1.22, 0],
  headlineLarge: [32, 400, 1.25, 0],
  headlineMedium: [28, 400, 1.29, 0],
  headlineSmall: [24, 400, 1.33, 0],
  titleLarge: [22, 400, 1.27, 0],
  titleMedium: [16, 500, 1.5, 0.15],
  titleSmall: [14, 500, 1.43, 0.1],
  labelLarge: [14, 500, 1.43, 0.1],
  labelMedium: [12, 500, 1.33, 0.5],
  labelSmall: [11, 500, 1.45, 0.5],
  bodyLarge: [16, 400, 1.5, 0.5],
  bodyMedium: [14, 400, 1.43, 0.25],
  bodySmall: [12, 400, 1.33, 0.4],
};

function buildText(): Record<JxTextRole, TextStyle> {
  // The cast claims a full record before any role is set; it holds once the loop has gone through
  // baseScale, which has a row for each role.
  const styles = {} as Record<JxTextRole, TextStyle>;
  for (const [role, [size, weight, lineHeight, letterSpacing]] of Object.entries(baseScale) as [JxTextRole, Row][]) {
    // For displayLarge the line height comes out as 57 × 1.12 = 63.84.
    styles[role] = jxTextStyle({ size, weight, lineHeight, letterSpacing, color: text });
  }
  // This and the next three lines replace the table's styles whole, without merging, so they must
  // come after the loop. bodyMedium gets a line height of 14 × 1.55 = 21.7 and loses its 0.25
  // tracking; the other three, given no line height, fall back to the font's own.
  styles.bodyMedium = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.55, color: text });
  styles.bodySmall = jxTextStyle({ size: 12, weight: 400, color: muted });
  styles.titleLarge = jxTextStyle({ size: 20, weight: 700, color: text });
  styles.titleMedium = jxTextStyle({ size: 16, weight: 700, color: text });
  return styles;
}

function build() {
  // Built first because the filled button and the snack bar spread styles from it; the snack bar
  // therefore gets the replaced bodyMedium, not the table's row.
  const textStyles = buildText();
  return {
    colors,
    /** The family of ordinary text; other weights are other families (see `jxFont`). */
    fontFamily: jxFontFamilies[400],
    text: textStyles,
    appBar: {
      backgroundColor: background,
      foregroundColor: text,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
      titleStyle: jxTextStyle({ size: 18, weight: 700, color: accent }),
      statusBarStyle: 'light',
    },
    chip: {
      backgroundColor: raised,
      disabledColor: surface,
      selectedColor: jxAlpha(accent, 0.25),
      paddingHorizontal: 8,
      paddingVertical: 0,
      borderWidth: 1,
      borderColor: outline,
      borderRadius: 6,
      labelStyle: jxTextStyle({ size: 12, weight: 400, color: text }),
    },
    listTile: { iconColor: accent, textColor: text, contentPadding: 0 },
    outlinedButton: {
      foregroundColor: accent,
      borderWidth: 1,
      borderColor: colors.secondary,
      borderRadius: 10,
      labelStyle: { ...jxFont(600), color: accent },
    },
    filledButton: {
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      borderRadius: 10,
      labelStyle: { ...textStyles.labelLarge, color: colors.onPrimary },
    },
    textButton: { foregroundColor: colors.primary, borderRadius: 10 },
    dialog: { backgroundColor: raised, borderRadius: 10 },
    bottomSheet: {
      borderTopStartRadius: 10,
      borderTopEndRadius: 10,
      borderBottomStartRadius: 0,
      borderBottomEndRadius: 0,
      borderWidth: 0,
    },
    textField: {
      filled: true,
      backgroundColor: raised,
      hintColor: muted,
      borderWidth: 1,
      borderColor: outline,
      borderRadius: 10,
      focusedBorderWidth: 1.2,
      focusedBorderColor: jxAlpha(text, 0.45),
      floatingLabel: 'auto',
      labelAlign: 'start',
      dense: false,
    },
    progressIndicator: { color: accent },
    divider: { color: outline, thickness: 1 },
    snackBar: {
      backgroundColor: raised,
      textStyle: { ...textStyles.bodyMedium, color: text },
      borderRadius: 10,
      floating: true,
    },
    navigationBar: {
      height: 68,
      backgroundColor: surface,
      elevation: 0,
      indicatorColor: jxAlpha(accent, 0.22),
      indicatorRadius: 10,
      iconSize: 24,
      selected: { label: jxTextStyle({ size: 12, weight: 700, color: accent }), iconColor: accent },
      unselected: { label: jxTextStyle({ size: 12, weight: 500, color: muted }), iconColor: muted },
    },
    card: { backgroundColor: surface, elevation: 0, borderRadius: 10 },
    /** Ground shown behind a page while it slides in or out. */
    pageTransitionColor: background,
    /** For the router's stock headers, tab bars and page grounds. */
    navigation: {
      dark: true,
      colors: {
        primary: accent,
        background,
        card: background,
        text,
        border: outline,
        notification: jxPalette.danger,
      },
      fonts: {
        regular: { fontFamily: jxFontFamilies[400], fontWeight: 'normal' },
        medium: { fontFamily: jxFontFamilies[500], fontWeight: 'normal' },
        bold: { fontFamily: jxFontFamilies[700], fontWeight: 'normal' },
        heavy: { fontFamily: jxFontFamilies[800], fontWeight: 'normal' },
      },
    } satisfies NavigationTheme,
  } as const;
}

export type JxThemeData = ReturnType<typeof build>;

let dark: JxThemeData | undefined;

export const JxTheme = {
  /** The app's one look; built once, the same value on every call. */
  dark(): JxThemeData {
    dark ??= build();
    return dark;
  },
};
