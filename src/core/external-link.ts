// Addresses from the service are opened in other applications only in forms known to be harmless:
// a "javascript:", "intent:" or "file:" address handed out by a broken or hostile answer must not run.

const HTTPS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const WEB = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const CONTACT = /^(?:mailto|tel):[^\s]+$/i;
// The app store's own links ("market://details?id=..."): they open only the store.
const STORE = /^market:\/\/[\x21-\x7E]+$/i;

/** An absolute https address with a host and no white space. */
export function isHttpsUrl(text: string): boolean {
  return HTTPS.test(text);
}

/** An absolute http or https address with a host and no white space: a web page, nothing that runs. */
export function isWebUrl(text: string): boolean {
  return WEB.test(text);
}

/** A support address: a web page, a mail address or a phone number. */
export function isSupportUrl(text: string): boolean {
  return isHttpsUrl(text) || CONTACT.test(text);
}

/**
 * Where the app may send users for a new version: https pages and packages, and the app store's own
 * links. Plain http stays refused: it would fetch an installer over an unprotected connection.
 */
export function isUpdateUrl(text: string): boolean {
  return isHttpsUrl(text) || STORE.test(text);
}
