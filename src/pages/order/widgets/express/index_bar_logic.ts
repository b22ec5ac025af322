import { ValueNotifier } from '@packages/toolkit/notifier/index';

/** Report codes of the index bar. */
export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;

/** One report of the index bar. */
export class IndexBarDragDetails {
  constructor(
    readonly action: number | null = null,
    readonly index: number | null = null,
    readonly tag: string | null = null,
    /** index × item height + the bar's top edge on screen, taken when the finger went down. */
    readonly localPositionY: number | null = null,
  ) {}
}

/** Carries every report of a bar to its listeners. */
export class IndexBarDragNotifier {
  readonly dragDetails = new ValueNotifier<IndexBarDragDetails>(new IndexBarDragDetails());
}

export const IndexBarDragListener = {
  create(): IndexBarDragNotifier {
    return new IndexBarDragNotifier();
  },
};

/** A handle the bar's state attaches itself to while it lives. */
export class IndexBarController {
  attached = false;

  _attach(): void {
    this.attached = true;
  }

  _detach(): void {
    this.attached = false;
  }
}

/** The one presentation of the bar used here. */
export const IndexBarOptions = {
  textStyle: { fontSize: 11, fontWeight: 500, color: '#222222' },
  letterMarginLeft: 12,
  hintSize: 72,
  hintColor: 'rgba(0, 0, 0, 0.87)',
  hintRadius: 6,
  hintTextSize: 24,
} as const;

/** The letter under a finger `y` pixels below the bar's top edge: the last one below the bar; negative above it. */
export function indexAt(y: number, itemHeight: number, count: number): number {
  return Math.min(Math.trunc(y / itemHeight), count - 1);
}
