/**
 * Null, undefined and '' count as empty, a lone blank does not; isNotEmpty also narrows to string.
 */
export class StringUtil {
  static isEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  }

  static isNotEmpty(text: string | null | undefined): text is string {
    return !StringUtil.isEmpty(text);
  }
}
