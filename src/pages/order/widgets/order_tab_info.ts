/** The data of one status tab cell. */
export class TabInfoData {
  constructor(
    /** The tab's position in the page's list; the page's copy of the current tab has none. */
    public tabId: number | null = null,
    public tabCount = 0,
    public tabName = '',
  ) {}

  toJson(): { tabId: number | null; tabCount: number; tabName: string } {
    return { tabId: this.tabId, tabCount: this.tabCount, tabName: this.tabName };
  }
}
