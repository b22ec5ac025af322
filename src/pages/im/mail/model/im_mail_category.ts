/*
 * Holds one inbox category as read from JSON and works out what the strip shows for it: the id to
 * open, the unread total and the badge text. Sub-categories are of the same class, so reading
 * recurses. Once a category has sub-categories, its own id and count no longer decide these
 * results. Counts are computed on each read, so lowering a sub-category's count shows in its
 * group's total at once.
 */
import { asJsonObject, readInt, readInt64, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';
import { readMailModelList } from './mail_json';

/** One inbox category of the strip and the page tabs; a group carries its sub-categories. */
export class ImMailCategory {
  constructor(
    public categoryId: number | bigint | null = null,
    public categoryName: string | null = null,
    public unreadCount: number | null = null,
    public iconUrl: string | null = null,
    public subShowCategories: (ImMailCategory | null)[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonValue): ImMailCategory {
    const map = asJsonObject(json, 'ImMailCategory');
    return new ImMailCategory(
      readInt64(map, 'categoryId'),
      readString(map, 'categoryName'),
      readInt(map, 'unreadCount'),
      readString(map, 'iconUrl'),
      readMailModelList(map, 'subShowCategories', ImMailCategory.fromJson),
    );
  }

  toJson() {
    return {
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      unreadCount: this.unreadCount,
      iconUrl: this.iconUrl,
      subShowCategories: this.subShowCategories,
    };
  }

  /**
   * Null tells the caller to use the category's own count, and an empty list gives it just as a
   * missing one does. Null elements are left out of the sum.
   */
  #subs(): ImMailCategory[] | null {
    const subs = this.subShowCategories;
    if (subs === null || subs.length === 0) return null;
    return subs.filter((sub): sub is ImMailCategory => sub !== null);
  }

  /** The id to open: a group opens its first sub-category. */
  get getCategoryId(): number | bigint | null {
    const first = this.subShowCategories?.[0];
    if (this.subShowCategories && this.subShowCategories.length > 0) return first?.categoryId ?? null;
    return this.categoryId;
  }

  /** A group counts its sub-categories, never its own count; a missing count is 0. */
  get realUnreadCount(): number {
    const subs = this.#subs();
    if (subs === null) return this.unreadCount ?? 0;
    return subs.reduce((sum, sub) => sum + (sub.unreadCount ?? 0), 0);
  }

  get showUnRead(): boolean {
    return this.realUnreadCount > 0;
  }

  /**
   * The cap starts above 99: 99 gives "99" and 100 gives "99+".
   */
  get getUnReadCount(): string {
    const count = this.realUnreadCount;
    return count > 99 ? '99+' : String(count);
  }

  /**
   * Lowers only this object's own count, so for a group it must be called on the sub-category. At
   * 0 or with a missing count nothing is written, so the count never goes negative and null stays
   * null.
   */
  readOneMessage(): void {
    const count = this.unreadCount ?? 0;
    if (count > 0) this.unreadCount = count - 1;
  }
}
