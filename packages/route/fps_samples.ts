/** Frame-rate samples in three lists: every group plus idle seconds, every group, and groups drawn while scrolling. */
export class FpsSamples {
  allSamples: number[] = [];
  renderSamples: number[] = [];
  scrollSamples: number[] = [];

  static from(other: FpsSamples): FpsSamples {
    const copy = new FpsSamples();
    copy.allSamples = [...other.allSamples];
    copy.renderSamples = [...other.renderSamples];
    copy.scrollSamples = [...other.scrollSamples];
    return copy;
  }

  reset(): void {
    this.allSamples = [];
    this.renderSamples = [];
    this.scrollSamples = [];
  }
}
