import { Platform } from 'react-native';

// React Native types no ARIA attribute that only the web has; these give each platform the state it announces.
const web = Platform.OS === 'web';

/** The shown page among a bar's buttons: "page" as current on the web, where buttons take no selected state; selected elsewhere. */
export function jxCurrentPage(current: boolean): object {
  return web ? { 'aria-current': current ? 'page' : undefined } : { 'aria-selected': current };
}

/** A button's selected state, for a choice or a toggle: pressed on the web, where buttons take no selected state; selected elsewhere. */
export function jxChosen(selected: boolean): object {
  return web ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

// A Latin letter, and any letter of the Arabic script.
const LATIN = /[A-Za-z]/;
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text has Latin letters and none of the Arabic script, so it is read as English. */
export function jxIsLatinOnly(text: string): boolean {
  return LATIN.test(text) && !ARABIC_SCRIPT.test(text);
}

/** On the web, marks a Latin-only text as English so a screen reader does not read it with Persian rules. */
export function jxTextLang(text: unknown): object {
  return web && typeof text === 'string' && jxIsLatinOnly(text) ? { lang: 'en' } : {};
}
