/*
 * Pins the rules for picture-and-text rows as pure functions, with no mocks or shared state.
 * Stored JSON goes through readPicContent into rows, and keptRows with picContentJson turn rows
 * back into text. The remaining cases cover what counts as empty and how the total of 6000
 * characters bounds a single field.
 */
import { describe, expect, it } from 'vitest';
import { PicContentInfo } from '@src/pages/product/list/services/model/product_info';
import { acceptsEdit, fieldLimit, hasPicContent, isContentEmpty, keptRows, MAXLENGTH, picContentJson, readPicContent } from './product_pic_content_page_rows';

const row = (text: string | null, src: string | null = null) => new PicContentInfo(text, src);

describe('picture-and-text rows', () => {
  it.each([
    { stored: null, rows: [] },
    { stored: '', rows: [] },
    { stored: '[]', rows: [] },
    { stored: '[{"text":"棉","src":null},{"text":null,"src":"https://p/1.jpg"}]', rows: [row('棉'), row(null, 'https://p/1.jpg')] },
    { stored: '[{"src":"https://p/1.jpg"}]', rows: [row(null, 'https://p/1.jpg')] },
  ])('reads $stored', ({ stored, rows }) => {
    // toStrictEqual also compares classes, so a plain object with the same two fields would not
    // pass for a PicContentInfo.
    expect(readPicContent(stored)).toStrictEqual(rows);
  });

  it.each(['{"text":"a"}', '[1]', '[null]', '[{"text":3}]', 'not json', 'null'])('refuses the malformed detail %s', (stored) => {
    expect(() => readPicContent(stored)).toThrow();
    // hasPicContent catches the throw checked above, so an unreadable detail counts as not filled
    // in.
    expect(hasPicContent(stored)).toBe(false);
  });

  // Two empty rows are not empty content, because isContentEmpty looks inside a row only when it
  // is the single one.
  it.each([
    { name: 'no row', rows: [], empty: true },
    { name: 'one empty text', rows: [row('')], empty: true },
    { name: 'one row holding nothing', rows: [row(null)], empty: true },
    { name: 'one text', rows: [row('a')], empty: false },
    { name: 'one picture', rows: [row(null, 'u')], empty: false },
    { name: 'two empty rows', rows: [row(null), row(null)], empty: false },
  ])('counts $name as empty: $empty', ({ rows, empty }) => {
    expect(isContentEmpty(rows)).toBe(empty);
  });

  it('keeps a picture never described and drops one whose text was erased, and empty rows', () => {
    const rows = [row(null), row('说明'), row('', 'u1'), row(null, 'u2'), row('')];
    expect(keptRows(rows)).toStrictEqual([row('说明'), row(null, 'u2')]);
    expect(picContentJson(keptRows(rows))).toBe('[{"text":"说明","src":null},{"text":null,"src":"u2"}]');
  });

  it('limits a field to what the other rows leave, at least one character, counting emoji as one', () => {
    // Two emoji count as 2 although they take four UTF-16 units, so row 2 may hold 6000 - 5992 =
    // 8. Row 1 may hold 10, because its own characters are left out.
    const rows = [row('a'.repeat(5990)), row('😀😀'), row(null)];
    expect(fieldLimit(rows, 2)).toBe(MAXLENGTH - 5992);
    expect(fieldLimit(rows, 1)).toBe(10);
    expect(fieldLimit([row('a'.repeat(MAXLENGTH)), row(null)], 1)).toBe(1);
  });

  // The total is taken before the edit: 5999 still admits a longer text, 6000 does not.
  it.each([
    { name: 'growing below the total', rows: [row('a'.repeat(5999)), row(null)], index: 1, text: 'b', kept: true },
    { name: 'growing at the total', rows: [row('a'.repeat(MAXLENGTH)), row(null)], index: 1, text: 'b', kept: false },
    { name: 'shortening at the total', rows: [row('a'.repeat(MAXLENGTH))], index: 0, text: 'a'.repeat(10), kept: true },
    { name: 'replacing at the same length at the total', rows: [row('a'.repeat(MAXLENGTH))], index: 0, text: 'b'.repeat(MAXLENGTH), kept: true },
  ])('an edit $name is kept: $kept', ({ rows, index, text, kept }) => {
    expect(acceptsEdit(rows, index, text)).toBe(kept);
  });
});
