import { jxFormatMobile } from '../../data/auth/mobile-number';
import { jxAsciiDigits } from '../../text/digits';
import type { JxTextValue } from './jx-text-controller';

/** Rewrites one edit of a text input: from the value before it and the value the edit made. */
export interface JxInputFormatter {
  format(old: JxTextValue, next: JxTextValue): JxTextValue;
}

const atEnd = (text: string): JxTextValue => ({ text, selection: { start: text.length, end: text.length } });

const MOBILE_DIGITS = 11;

/** Mobile number fields: ASCII digits only, a country code turned into the leading 0, grouped 4-3-4. */
export class JxMobileFormatter implements JxInputFormatter {
  format(old: JxTextValue, next: JxTextValue): JxTextValue {
    let d = jxAsciiDigits(next.text);
    // Deleting a separating space removes no digit; take the number's last one instead, so the deletion still shortens it.
    if (d === jxAsciiDigits(old.text) && next.text.length < old.text.length) d = d.slice(0, -1);
    if (d.startsWith('0098')) d = `0${d.slice(4)}`;
    else if (d.startsWith('98') && d.length > MOBILE_DIGITS) d = `0${d.slice(2)}`;
    else if (d.startsWith('9')) d = `0${d}`;
    return atEnd(jxFormatMobile(d.slice(0, MOBILE_DIGITS)));
  }
}

/** Digits only (of any script, written as ASCII), at most `maxLength` of them. */
export class JxDigitsFormatter implements JxInputFormatter {
  constructor(readonly maxLength: number) {}

  format(_old: JxTextValue, next: JxTextValue): JxTextValue {
    return atEnd(jxAsciiDigits(next.text).slice(0, Math.max(0, this.maxLength)));
  }
}

/** The edit after every formatter in turn. */
export function jxApplyFormatters(formatters: readonly JxInputFormatter[], old: JxTextValue, next: JxTextValue): JxTextValue {
  return formatters.reduce((value, formatter) => formatter.format(old, value), next);
}

/** Only the characters the pattern matches (one at a time), as typed, at most `maxLength` of them. */
export class JxAllowedCharsFormatter implements JxInputFormatter {
  constructor(
    readonly allowed: RegExp,
    readonly maxLength = Number.POSITIVE_INFINITY,
  ) {}

  format(_old: JxTextValue, next: JxTextValue): JxTextValue {
    return atEnd([...next.text].filter((char) => this.allowed.test(char)).slice(0, this.maxLength).join(''));
  }
}
