/**
 * The replaceable implementation behind a platform class: the default is made on first use, and a replacement is
 * accepted only when it was made through the platform class's own constructor, so a look-alike object is refused.
 */
export class PlatformInstance<T extends object> {
  private readonly constructed = new WeakSet<object>();
  private current: T | undefined;

  constructor(
    private readonly platformName: string,
    private readonly createDefault: () => T,
  ) {}

  /** Called by the platform class's constructor. */
  register(instance: T): void {
    this.constructed.add(instance);
  }

  get(): T {
    return (this.current ??= this.createDefault());
  }

  set(instance: T): void {
    if (!this.constructed.has(instance)) {
      throw new TypeError(`${this.platformName}.instance must extend ${this.platformName}`);
    }
    this.current = instance;
  }
}
