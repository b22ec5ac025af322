export class DataUtil {
  /** The list when it holds something, else null: the check before taking element 0. */
  static getList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
    return list === null || list === undefined || list.length === 0 ? null : list;
  }
}
