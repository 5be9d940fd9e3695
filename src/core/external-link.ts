// Addresses from the service are opened in other applications only in forms known to be harmless:
// a "javascript:", "intent:" or "file:" address handed out by a broken or hostile answer must not run.

const HTTPS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const CONTACT = /^(?:mailto|tel):[^\s]+$/i;

/** An absolute https address with a host and no white space. */
export function isHttpsUrl(text: string): boolean {
  return HTTPS.test(text);
}

/** A support address: a web page, a mail address or a phone number. */
export function isSupportUrl(text: string): boolean {
  return isHttpsUrl(text) || CONTACT.test(text);
}
