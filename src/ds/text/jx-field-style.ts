import type { TextStyle } from 'react-native';
import { JxTheme } from '../../core/theme';
import { jxPalette } from '../tokens';

const field = JxTheme.dark().textField;

/** The app's one-line text field box: its ground, border and text, before any focus look. */
export const jxFieldStyle = {
  minHeight: 48,
  paddingHorizontal: 14,
  fontSize: 16,
  color: jxPalette.text,
  backgroundColor: field.backgroundColor,
  borderRadius: field.borderRadius,
  borderWidth: field.borderWidth,
  borderColor: field.borderColor,
} as const;

/**
 * For a text input inside a frame of the app's own that shows its focus (the field's shape, a row of
 * code boxes): no focus ring of the browser, which draws its square ring whatever the outline's width
 * while the outline's style is left to it.
 */
export const jxInnerInputStyle = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
