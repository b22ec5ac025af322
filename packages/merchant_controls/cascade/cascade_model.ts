import type { CascadeItemData } from './cascade_item_data';

export type CascadePath = readonly CascadeItemData[];

function childKey(level: number, parentId: string): string {
  return `${level}\u0000${parentId}`;
}

/**
 * The picker's tree: nodes by level and by parent, the open columns, the chosen path and the search.
 * Knows nothing of the view, so every rule can be tried without a screen.
 */
export class CascadeModel {
  maxLevel = 0;
  readonly itemsByLevel = new Map<number, CascadeItemData[]>();
  /** Children in input order, keyed by their level and parent id. */
  private readonly childrenOf = new Map<string, CascadeItemData[]>();
  private readonly byId = new Map<string, CascadeItemData[]>();
  readonly currentShowMap = new Map<number, CascadeItemData[]>();
  readonly selectedPath = new Map<number, CascadeItemData>();
  searchResults: CascadePath[] = [];
  searchText = '';

  constructor(readonly items: readonly (CascadeItemData | null | undefined)[]) {}

  initData(): void {
    for (const item of this.items) {
      if (!item) continue;
      if (item.level > this.maxLevel) this.maxLevel = item.level;
      push(this.itemsByLevel, item.level, item);
      push(this.childrenOf, childKey(item.level, item.parentId), item);
      push(this.byId, item.id, item);
    }
  }

  /** Opens the column of `level`: the roots for level 1, else the children of `id`, closing every column from `level` on. */
  updateCurrentShowMap(level: number, id = ''): void {
    if (level === 1) {
      this.currentShowMap.set(1, this.itemsByLevel.get(1) ?? []);
      return;
    }
    removeFrom(this.currentShowMap, level);
    const children = this.getChildData(level, id);
    if (children.length > 0) this.currentShowMap.set(level, children);
  }

  getChildData(level: number, id: string): CascadeItemData[] {
    if (level > this.maxLevel) return [];
    return this.childrenOf.get(childKey(level, id)) ?? [];
  }

  initSelectList(selectedIds: readonly string[]): void {
    const first = selectedIds[0];
    if (first !== undefined) {
      this.selectedPath.clear();
      for (const [level, node] of this.findPath(first)) this.selectedPath.set(level, node);
    }
    for (const node of [...this.selectedPath.values()]) this.updateCurrentShowMap(node.level + 1, node.id);
  }

  /** The path from a root to the node `id`; empty for an unknown id or a chain that breaks before level 1. */
  findPath(id: string): Map<number, CascadeItemData> {
    const recorded = new Map<number, CascadeItemData>();
    let target = id;
    for (let level = this.maxLevel; level >= 1; level--) {
      for (const item of this.itemsByLevel.get(level) ?? []) {
        if (item.id === target) {
          recorded.set(item.level, item);
          target = item.parentId;
        }
      }
    }
    const path = new Map<number, CascadeItemData>();
    for (let level = 1; level <= recorded.size; level++) {
      const node = recorded.get(level);
      // A gap would leave a hole in the chosen path: a broken chain chooses nothing.
      if (!node) return new Map();
      path.set(level, node);
    }
    return path;
  }

  /** A tap on row `index` of the column `level`; `selected` is the row's new state. */
  onSelectItemFn(level: number, index: number, selected: boolean): void {
    const column = this.currentShowMap.get(level);
    const node = column?.[index];
    if (!node || !selected) return;
    this.pathClick(node, level);
  }

  private pathClick(node: CascadeItemData, level: number): void {
    removeFrom(this.selectedPath, node.level);
    this.selectedPath.set(node.level, node);
    this.updateCurrentShowMap(level + 1, node.id);
  }

  hasChild(level: number, id: string): boolean {
    if (level + 1 > this.maxLevel) return false;
    return (this.childrenOf.get(childKey(level + 1, id))?.length ?? 0) > 0;
  }

  /** The chosen path when it may be confirmed (not empty, ending in a node without children), else null. */
  confirmablePath(): CascadeItemData[] | null {
    const path = [...this.selectedPath.values()];
    const last = path[path.length - 1];
    if (!last || this.hasChild(last.level, last.id)) return null;
    return path;
  }

  /** Chooses the path to the node `id`, as a tapped search result does. */
  choosePathTo(id: string): void {
    this.selectedPath.clear();
    for (const [level, node] of this.findPath(id)) this.selectedPath.set(level, node);
  }

  getWidth(level: number, screenWidth: number): number {
    const columns = this.currentShowMap.size;
    if (columns <= 1) return screenWidth;
    if (columns === 2) return level === 1 ? screenWidth / 3 : (2 * screenWidth) / 3;
    if (columns === 3) return screenWidth / 3;
    return screenWidth / 4;
  }

  isLastColumn(level: number, screenWidth: number): boolean {
    const levels = [...this.currentShowMap.keys()];
    const rightmost = levels[levels.length - 1];
    if (level === rightmost && (level === 3 || level === 4)) return true;
    return level === 1 && this.getWidth(1, screenWidth) === screenWidth;
  }

  /**
   * Every root-to-leaf path with a node whose name holds `text`, deepest match first.
   * One pass over the names finds the matches; only the subtrees that hold one are walked.
   */
  search(text: string): void {
    this.searchResults = [];
    this.searchText = text;
    if (text === '') return;
    const onMatchingPath = new Set<CascadeItemData>();
    for (const item of this.items) {
      if (!item || !item.name.includes(text)) continue;
      // The match and its ancestors lead the walk down to it.
      for (let node: CascadeItemData | undefined = item; node && !onMatchingPath.has(node); node = this.parentOf(node)) {
        onMatchingPath.add(node);
      }
    }
    if (onMatchingPath.size === 0) return;
    const collected: CascadePath[] = [];
    for (const root of this.itemsByLevel.get(1) ?? []) {
      if (onMatchingPath.has(root)) this.walk([root], root.name.includes(text), onMatchingPath, collected);
    }
    this.searchResults = this.sortSearchResult(collected);
  }

  private parentOf(node: CascadeItemData): CascadeItemData | undefined {
    if (node.level <= 1) return undefined;
    return this.byId.get(node.parentId)?.find((item) => item.level === node.level - 1);
  }

  private walk(path: CascadeItemData[], matched: boolean, onMatchingPath: Set<CascadeItemData>, out: CascadePath[]): void {
    const last = path[path.length - 1];
    if (!last) return;
    if (last.leaf) {
      if (matched) out.push(path);
      return;
    }
    for (const child of this.childrenOf.get(childKey(last.level + 1, last.id)) ?? []) {
      // Below a match every leaf counts; elsewhere only the branches that lead to a match.
      if (matched || onMatchingPath.has(child)) this.walk([...path, child], matched || child.name.includes(this.searchText), onMatchingPath, out);
    }
  }

  /** Deeper matches first; inside a group the depth-first order stays. */
  sortSearchResult(paths: CascadePath[]): CascadePath[] {
    const remaining = [...paths];
    const sorted: CascadePath[] = [];
    for (let level = this.maxLevel; level >= 1; level--) {
      for (let i = 0; i < remaining.length; ) {
        const path = remaining[i];
        if (path && path.length >= level && path[level - 1]?.name.includes(this.searchText)) {
          sorted.push(path);
          remaining.splice(i, 1);
        } else {
          i++;
        }
      }
    }
    return sorted;
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** Drops every key at or above `level`; the maps hold ascending levels, so the rest keep their order. */
function removeFrom<V>(map: Map<number, V>, level: number): void {
  for (const key of [...map.keys()]) if (key >= level) map.delete(key);
}
