/** Six Latin letters or digits, either case. */
const CODE = /^[A-Za-z0-9]{6}$/;

export const PARTY_CODE_LENGTH = 6;

/** A code as typed or sent: trimmed and upper-cased. */
export const normalPartyCode = (text: string) => text.trim().toUpperCase();

export const isPartyCode = (text: string) => CODE.test(text);

/** What a code field keeps of what was typed: letters and digits only, at most six. */
export const partyCodeInput = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').slice(0, PARTY_CODE_LENGTH);
