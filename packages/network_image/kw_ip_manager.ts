/** Host name to address; nothing fills it, so reports carry no address. */
export class KwIpManager {
  static readonly instance = new KwIpManager();
  readonly hostIpMap = new Map<string, string>();
  private constructor() {}
}
