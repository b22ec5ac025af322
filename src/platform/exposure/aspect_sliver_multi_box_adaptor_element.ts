export type ExposureCallback = (index: number) => void;

/**
 * Creates and drops the items of an exposure list, and reports each created item's index: also an
 * item created anew after it was dropped; only an immediate repeat of the last reported index is skipped.
 */
export class AspectSliverMultiBoxAdaptorElement {
  lastIndex = -1;
  private built: ReadonlySet<number> = new Set();

  constructor(public exposureCallback: ExposureCallback) {}

  /**
   * The items now built (ascending). New ones are created in the order a list builds them: those after
   * the earlier range forward, those before it backward from its first item.
   */
  updateBuilt(indices: readonly number[]): void {
    const created = indices.filter((index) => !this.built.has(index));
    const firstBefore = this.built.size > 0 ? Math.min(...this.built) : -Infinity;
    const before = created.filter((index) => index < firstBefore).reverse();
    const after = created.filter((index) => !(index < firstBefore));
    this.built = new Set(indices);
    for (const index of [...after, ...before]) this.createChild(index);
  }

  createChild(index: number): void {
    if (index !== this.lastIndex) {
      this.lastIndex = index;
      this.exposureCallback(index);
    }
  }
}
