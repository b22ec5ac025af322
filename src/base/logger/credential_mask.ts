/** What stands in a log line where a credential was. */
export const CREDENTIAL_MASK = '***';

const CREDENTIAL_WORD = /token|password|passwd|pwd|secret|cookie|authorization|session|ticket/i;
const CREDENTIAL_EXACT = /^(?:sign|signature)$/i;

/** A key whose value is a credential: any key with one of the credential words, and sign / signature. */
export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_WORD.test(key) || CREDENTIAL_EXACT.test(key);
}

// Buyers' personal details: receiver and recipient fields, phone numbers and street addresses.
const PERSONAL_WORD = /recipient|receiver|consignee|phone|mobile|address/i;

/** A key whose value is a buyer's personal detail (name of the receiver, phone number, street address). */
export function isPersonalKey(key: string): boolean {
  return PERSONAL_WORD.test(key);
}

/** A key whose value never reaches a log line: credentials and personal details alike. */
export function isMaskedKey(key: string): boolean {
  return isCredentialKey(key) || isPersonalKey(key);
}

// A JSON member "key": value with a text, number or literal value, as written in a JSON text.
const JSON_MEMBER = /"([^"\\]{1,128})"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;
// The same member inside a JSON text that is itself a text value of JSON (its quotes escaped).
const ESCAPED_JSON_MEMBER = /\\"([^"\\]{1,128})\\"(\s*:\s*)(?:\\"(?:[^\\]|\\(?!"))*\\"|-?\d[\d.eE+-]*|true|false|null)/g;
// A query pair of a URL: after "?" or "&", up to the next pair, fragment, blank or quote.
const QUERY_PAIR = /([?&])([^=&#\s?"'\\]{1,128})=([^&#\s"'\\]*)/g;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The text with every credential and personal value in it masked: members of JSON texts (also escaped ones
 * inside a JSON text value) and query pairs of URLs. Anything else, such as Base64 payloads, stays as it is.
 */
export function maskCredentialText(text: string): string {
  return text
    .replace(JSON_MEMBER, (member, key: string, colon: string) => (isMaskedKey(key) ? `"${key}"${colon}"${CREDENTIAL_MASK}"` : member))
    .replace(ESCAPED_JSON_MEMBER, (member, key: string, colon: string) =>
      isMaskedKey(key) ? `\\"${key}\\"${colon}\\"${CREDENTIAL_MASK}\\"` : member,
    )
    .replace(QUERY_PAIR, (pair, lead: string, key: string) => (isMaskedKey(safeDecode(key)) ? `${lead}${key}=${CREDENTIAL_MASK}` : pair));
}
