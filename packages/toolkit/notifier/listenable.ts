/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A listenable that also holds a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

class MergedListenable implements Listenable {
  constructor(private readonly children: readonly Listenable[]) {}

  addListener(listener: () => void): void {
    for (const child of this.children) child.addListener(listener);
  }

  removeListener(listener: () => void): void {
    for (const child of this.children) child.removeListener(listener);
  }
}

export const Listenable = {
  /** One listenable that fires whenever any of the given ones does; absent entries are skipped. */
  merge(listenables: readonly (Listenable | null | undefined)[]): Listenable {
    return new MergedListenable(listenables.filter((l): l is Listenable => l != null));
  },
};
