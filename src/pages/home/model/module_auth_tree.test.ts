/*
 * Checks reading and writing of the permission tree from literal JSON text: the full round trip, a
 * missing list, and values of the wrong type.
 */
import { decodeJson } from '@src/base/json/strict_json';
import { describe, expect, it } from 'vitest';
import { ModuleAuthTree } from './module_auth_tree';

/**
 * Decodes inside the helper, so a case can be given as plain text.
 */
const read = (text: string) => ModuleAuthTree.fromJson(decodeJson(text));

describe('ModuleAuthTree', () => {
  it('reads every key and writes them back in order, a null node staying missing', () => {
    const tree = read(
      '{"authTree":[{"title":"发货","code":"fahuo","level":2,"auth":false,"parentCode":"dingdanguanli"},null,{}],"toastsMsg":"无权限"}',
    );
    // Comparing text also fixes the key order. The empty node comes back with five null keys,
    // while the null node stays null.
    expect(JSON.stringify(tree.toJson())).toBe(
      '{"authTree":[{"title":"发货","code":"fahuo","level":2,"auth":false,"parentCode":"dingdanguanli"},null,' +
        '{"title":null,"code":null,"level":null,"auth":null,"parentCode":null}],"toastsMsg":"无权限"}',
    );
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"authTree":null}'],
  ])('an %s list gives a missing list', (_name, text) => {
    expect(read(text).authTree).toBeNull();
  });

  it.each([
    ['auth as a text', '{"authTree":[{"auth":"true"}]}'],
    ['level as a fraction', '{"authTree":[{"level":1.5}]}'],
    ['code as a number', '{"authTree":[{"code":1}]}'],
    ['a node that is a list', '{"authTree":[[]]}'],
    ['the list as an object', '{"authTree":{}}'],
    ['toastsMsg as a boolean', '{"toastsMsg":false}'],
    ['the tree as a list', '[]'],
  ])('fails for %s', (_name, text) => {
    // One bad value anywhere, even in a single node, rejects the whole tree.
    expect(() => read(text)).toThrow();
  });
});
