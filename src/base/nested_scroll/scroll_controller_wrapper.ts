import { ScrollController, type Axis, type Curve, type ScrollPosition } from '@packages/toolkit/input';

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = nextIdentity++;
    identities.set(value, hash);
  }
  return hash;
}

/**
 * Stands in for the primary scroll controller above a `PrimaryScrollContainer`: scroll views below
 * attach through it to `inner`, each once. Without an inner controller it works as a plain one.
 */
export class ScrollControllerWrapper extends ScrollController {
  /** The next container's sequence number. */
  static a = 1;

  inner: ScrollController | null = null;
  attachedPosition: HTMLElement | null = null;

  constructor(
    readonly code: number,
    readonly flag: boolean,
  ) {
    super();
  }

  override get positions(): readonly HTMLElement[] {
    return this.inner ? this.inner.positions : super.positions;
  }

  override get hasClients(): boolean {
    return this.inner ? this.inner.hasClients : super.hasClients;
  }

  override get position(): ScrollPosition {
    return this.inner ? this.inner.position : super.position;
  }

  override get offset(): number {
    return this.inner ? this.inner.offset : super.offset;
  }

  override addListener(listener: () => void): void {
    if (this.inner) this.inner.addListener(listener);
    else super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    if (this.inner) this.inner.removeListener(listener);
    else super.removeListener(listener);
  }

  override animateTo(offset: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return this.inner ? this.inner.animateTo(offset, options) : super.animateTo(offset, options);
  }

  override jumpTo(offset: number): void {
    if (this.inner) this.inner.jumpTo(offset);
    else super.jumpTo(offset);
  }

  override attach(element: HTMLElement, axis: Axis = 'vertical'): void {
    console.log(`ScrollControllerWrapper attach start code=${this.code} ${String(this.flag)}`);
    const target = this.inner;
    if (!target) {
      super.attach(element, axis);
    } else if (!target.positions.includes(element)) {
      target.attach(element, axis);
      this.attachedPosition = element;
    }
    console.log(`ScrollControllerWrapper attach end code=${this.code} ${String(this.flag)}`);
  }

  override detach(element: HTMLElement): void {
    const target = this.inner;
    if (!target) super.detach(element);
    else if (target.positions.includes(element)) target.detach(element);
    if (element === this.attachedPosition) {
      console.log(`ScrollControllerWrapper detach code=${this.code} ${String(this.flag)}`);
      this.attachedPosition = null;
    }
  }

  /**
   * Lets go of what this wrapper attached; the inner controller belongs to the view above and stays
   * usable (disposing it from here would break that view's scrolling).
   */
  override dispose(): void {
    if (this.attachedPosition) this.detach(this.attachedPosition);
    super.dispose();
  }

  /** The inner controller's; two wrappers over one inner controller are equal. */
  get hashCode(): number {
    return identityHash(this.inner ?? this);
  }

  equals(other: unknown): boolean {
    return other instanceof ScrollControllerWrapper && other.hashCode === this.hashCode;
  }
}
