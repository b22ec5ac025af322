/*
 * Checks the default, replacement and refusal paths of PlatformInstance with a small abstract
 * class whose constructor registers each instance.
 */
import { describe, expect, it } from 'vitest';
import { PlatformInstance } from './platform_instance';

abstract class Speaker {
  /**
   * The factory runs only on the first `get`, so it may name a class declared further down.
   */
  static readonly slot: PlatformInstance<Speaker> = new PlatformInstance<Speaker>('Speaker', () => new DefaultSpeaker());
  protected constructor() {
    Speaker.slot.register(this);
  }
  abstract say(): string;
}

class DefaultSpeaker extends Speaker {
  constructor() {
    super();
  }
  say(): string {
    return 'default';
  }
}

class TestSpeaker extends Speaker {
  constructor() {
    super();
  }
  say(): string {
    return 'test';
  }
}

describe('PlatformInstance', () => {
  it('makes the default once, takes a subclass instance and refuses a look-alike', () => {
    const first = Speaker.slot.get();
    expect(first.say()).toBe('default');
    expect(Speaker.slot.get()).toBe(first);

    Speaker.slot.set(new TestSpeaker());
    expect(Speaker.slot.get().say()).toBe('test');

    // `Object.create` gives the right prototype without running the constructor, so the object is
    // never registered and `set` throws before replacing the current speaker.
    const lookAlike = Object.create(TestSpeaker.prototype) as Speaker;
    expect(() => Speaker.slot.set(lookAlike)).toThrow('Speaker.instance must extend Speaker');
    expect(Speaker.slot.get().say()).toBe('test');
  });
});
