import { listValue, objectValue } from '@src/base/json/json_read';
import { decodeJson, encodeJson } from '@src/base/json/strict_json';
import { PicContentInfo } from '@src/pages/product/list/services/model/product_info';
import { textChars } from '@src/pages/order/util/text_chars';

/** The most rows, the leading text row included (so 30 picture rows). */
export const MAX_GROUP = 31;
/** The most characters of all rows' texts together. */
export const MAXLENGTH = 6000;

/** Characters as the text fields count them (grapheme clusters). */
export function charCount(text: string | null): number {
  return text === null || text === '' ? 0 : textChars(text).length;
}

/**
 * The rows of a stored detail; "" or absent is no content. Throws on a text that is not a JSON array of
 * objects with text or null `text` and `src`.
 */
export function readPicContent(stored: string | null): PicContentInfo[] {
  if (stored === null || stored === '') return [];
  const list = listValue(decodeJson(stored), 'qt_pic_content');
  if (list === null) throw new TypeError('qt_pic_content is null');
  return list.map((item, index) => {
    const row = objectValue(item, `qt_pic_content[${index}]`);
    if (row === null) throw new TypeError(`qt_pic_content[${index}] is null`);
    return PicContentInfo.fromJson(row);
  });
}

/** No row, or one row that is an empty text or holds nothing. */
export function isContentEmpty(rows: readonly PicContentInfo[]): boolean {
  if (rows.length === 0) return true;
  if (rows.length > 1) return false;
  const [only] = rows;
  return only === undefined || only.text === '' || (only.text === null && only.src === null);
}

/** Whether a stored detail counts as filled in: not absent, not "" and not an empty array (unreadable: not filled). */
export function hasPicContent(stored: string | null): boolean {
  try {
    return readPicContent(stored).length > 0;
  } catch {
    return false;
  }
}

/** What saving keeps: a row typed into and erased goes with its picture; a picture never described stays. */
export function keptRows(rows: readonly PicContentInfo[]): PicContentInfo[] {
  return rows.filter((row) => row.text !== '' && !(row.text === null && row.src === null));
}

/** JSON text of rows, each written as {text, src}. */
export function picContentJson(rows: readonly PicContentInfo[]): string {
  return encodeJson(rows.map((row) => row.toJson()));
}

/**
 * How many characters a row's field may hold: what the other rows leave of the total, at least 1 (so a
 * further character reaches the refusal and its toast). The total never goes past `MAXLENGTH`.
 */
export function fieldLimit(rows: readonly PicContentInfo[], index: number): number {
  const others = rows.reduce((sum, row, at) => (at === index ? sum : sum + charCount(row.text)), 0);
  return Math.max(1, MAXLENGTH - others);
}

/** The total of all rows' stored texts. */
export function usedChars(rows: readonly PicContentInfo[]): number {
  return rows.reduce((sum, row) => sum + charCount(row.text), 0);
}

/**
 * Whether an edit of row `index` to `text` is kept: a text that got no longer, or any edit while the stored
 * texts (the row's previous one included) are below the total.
 */
export function acceptsEdit(rows: readonly PicContentInfo[], index: number, text: string): boolean {
  const previous = rows[index]?.text ?? null;
  return charCount(previous) >= charCount(text) || usedChars(rows) < MAXLENGTH;
}
