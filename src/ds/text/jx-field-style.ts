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
