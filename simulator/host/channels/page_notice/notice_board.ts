/** Notices waiting per tab page (routeId); each is shown once, oldest first. */
export class NoticeBoard {
  private readonly pending = new Map<string, string[]>();
  private readonly listeners = new Set<() => void>();

  add(routeId: string, text: string): void {
    this.pending.set(routeId, [...(this.pending.get(routeId) ?? []), text]);
    this.changed();
  }

  /** The next notice of the page, taken off the board; undefined when it has none. */
  take(routeId: string): string | undefined {
    const queue = this.pending.get(routeId);
    const next = queue?.shift();
    if (queue?.length === 0) this.pending.delete(routeId);
    if (next !== undefined) this.changed();
    return next;
  }

  get entries(): [string, readonly string[]][] {
    return [...this.pending];
  }

  onChange(listener: () => void): void {
    this.listeners.add(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
