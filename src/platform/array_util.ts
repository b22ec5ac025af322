/**
 * Counts null and undefined as empty; the negated check also narrows the list's type.
 */
export class ArrayUtil {
  static isEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length <= 0;
  }

  static isNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return !ArrayUtil.isEmpty(list);
  }
}
