/*
 * Maps one category record to and from JSON under the same eight keys, leaving the nodes unlinked:
 * a parent is known just by its `parentId`.
 */
import { readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';
import type { Int64, WireMap } from '@src/pages/product/list/services/model/product_json';

/** One node of the category tree (the request answers the whole tree as one flat list). */
export class Category {
  id: Int64 | null = null;
  name: string | null = null;
  parentId: Int64 | null = null;
  /** 1 for a leaf. */
  leaf: number | null = null;
  /** 1 for the top level. */
  level: number | null = null;
  idPath: string | null = null;
  namePath: string | null = null;
  sequence: number | null = null;

  /**
   * `this: void` allows the method to be passed unbound, as `fetchProductCategory` does when it
   * hands `Category.fromJson` to `records`. The body must therefore name the class and not use
   * `this`.
   */
  static fromJson(this: void, json: JsonObject): Category {
    const category = new Category();
    category.id = readInt64(json, 'id');
    category.name = readString(json, 'name');
    category.parentId = readInt64(json, 'parentId');
    category.leaf = readInt(json, 'leaf');
    category.level = readInt(json, 'level');
    category.idPath = readString(json, 'idPath');
    category.namePath = readString(json, 'namePath');
    category.sequence = readInt(json, 'sequence');
    return category;
  }

  toJson(): WireMap {
    return {
      id: this.id,
      name: this.name,
      parentId: this.parentId,
      leaf: this.leaf,
      level: this.level,
      idPath: this.idPath,
      namePath: this.namePath,
      sequence: this.sequence,
    };
  }
}
