import type { BuildContext } from '@packages/toolkit/view';

/**
 * What one editor page's store keeps beside its state: which extra-information run is the latest, the
 * overlay a run put up (or is about to), and whether a save is on its way.
 */
export class EditSession {
  /** Number of the latest `fetchProductExtInfo` run. */
  extRun = 0;
  /** The overlay shown over this context, if any. */
  overlay: BuildContext | null = null;
  /** The overlay a run has scheduled but not shown yet. */
  pendingOverlay: { run: number; timer: ReturnType<typeof setTimeout> } | null = null;
  saving = false;
  /** The editor was left: a late answer or a delayed close does nothing. */
  closed = false;

  /** Cancels the scheduled overlay when it belongs to `run` (or to any run when none is given). */
  cancelPendingOverlay(run?: number): void {
    if (this.pendingOverlay === null || (run !== undefined && this.pendingOverlay.run !== run)) return;
    clearTimeout(this.pendingOverlay.timer);
    this.pendingOverlay = null;
  }
}
