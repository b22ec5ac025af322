import type { ExpressInfo } from './express_list_info';

/** The section of a company: its pinyin's upper-cased first letter, or "#". */
export function tagOf(pinyin: string | null): string {
  const first = (pinyin ?? '').charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** "#" after every letter, letters by character code; the server's order holds within a section. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

export function sortListBySuspensionTag(list: ExpressInfo[]): void {
  // Array.prototype.sort is stable, so companies of one letter keep the server's order.
  list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
}

export function setShowSuspensionStatus(list: readonly ExpressInfo[]): void {
  let previous: string | null = null;
  for (const item of list) {
    const tag = item.getSuspensionTag();
    item.isShowSuspension = tag !== previous;
    previous = tag;
  }
}

/** Tags, sorts and marks the section starts of the company list, in place. */
export function handleExpressList(list: ExpressInfo[]): void {
  if (list.length === 0) return;
  for (const item of list) item.tagIndex = tagOf(item.pinyin);
  sortListBySuspensionTag(list);
  setShowSuspensionStatus(list);
}

/** The tags in list order with repeats collapsed. */
export function getTagIndexList(list: readonly ExpressInfo[]): string[] {
  const tags: string[] = [];
  for (const item of list) {
    const tag = item.getSuspensionTag();
    if (tags.at(-1) !== tag) tags.push(tag);
  }
  return tags;
}
