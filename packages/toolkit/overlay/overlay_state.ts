import type { ReactNode } from 'react';
import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';
import type { BuildContext } from '@packages/toolkit/view/build_context';

/** One thing drawn in an overlay; it stays until `remove` is called. */
export class OverlayEntry {
  private owner: OverlayState | null = null;
  private revision = 0;

  constructor(readonly builder: (context: BuildContext) => ReactNode) {}

  get mounted(): boolean {
    return this.owner !== null;
  }

  /** Changes with `markNeedsBuild`. */
  get buildRevision(): number {
    return this.revision;
  }

  /** Takes the entry off its overlay; a second call does nothing. */
  remove(): void {
    const owner = this.owner;
    this.owner = null;
    owner?.forget(this);
  }

  /** Draws the entry again. */
  markNeedsBuild(): void {
    this.revision += 1;
    this.owner?.entryChanged();
  }

  /** Overlay use only. */
  attach(overlay: OverlayState): void {
    if (this.owner) throw new Error('OverlayEntry is already in an overlay');
    this.owner = overlay;
  }
}

/**
 * A layer of entries drawn above every route of its navigator. It is not a route: pops, removals and
 * route observers never see it.
 */
export class OverlayState extends ChangeNotifier {
  private list: OverlayEntry[] = [];

  constructor(readonly parent: OverlayState | null = null) {
    super();
  }

  /** The outermost overlay of the nesting. */
  get root(): OverlayState {
    return this.parent ? this.parent.root : this;
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Adds an entry on top of the others. */
  insert(entry: OverlayEntry): void {
    entry.attach(this);
    this.list = [...this.list, entry];
    this.notifyListeners();
  }

  /** Entry use only: an entry asked to be drawn again. */
  entryChanged(): void {
    this.notifyListeners();
  }

  /** Entry use only: called by `OverlayEntry.remove`. */
  forget(entry: OverlayEntry): void {
    const next = this.list.filter((candidate) => candidate !== entry);
    if (next.length === this.list.length) return;
    this.list = next;
    this.notifyListeners();
  }
}
