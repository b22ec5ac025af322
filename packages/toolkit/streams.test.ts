/*
 * Exercises the broadcast controller through its public surface: listener bookkeeping, delivery
 * timing, closing and failing listeners. Asynchronous cases drain the microtask queue before
 * asserting, while sync controllers can be checked right after an add. The order of add, listen
 * and cancel calls matters throughout, since an event's targets are captured when it is added and
 * checked again on delivery.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from './streams';

/**
 * One turn is enough for a delivery queued beforehand; the extra turns leave room for work queued
 * by that delivery.
 */
const microtasks = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('StreamController.broadcast', () => {
  it('calls onListen for the first listener and onCancel when the last one leaves', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = StreamController.broadcast<number>({ onListen, onCancel });
    const a = controller.stream.listen(() => undefined);
    const b = controller.stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(true);
    a.cancel();
    // The repeated cancel must be a no-op: b is still listening, so onCancel may not run yet.
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(false);
    // Going from zero listeners to one counts as a first listener again, so onListen runs a second
    // time.
    controller.stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(2);
  });

  it('delivers in a microtask to the listeners present at add time, in order', async () => {
    const controller = StreamController.broadcast<number>();
    const seen: string[] = [];
    const a = controller.stream.listen((v) => seen.push(`a${v}`));
    controller.add(1);
    // Joins after 1 was added, so it is not among that event's targets and only gets 2.
    controller.stream.listen((v) => seen.push(`late${v}`));
    expect(seen).toEqual([]);
    controller.add(2);
    // Cancelling before the microtasks run drops both events for a, although it was a target of
    // each.
    a.cancel();
    await microtasks();
    expect(seen).toEqual(['late2']);
  });

  it('delivers at once when sync', () => {
    const controller = StreamController.broadcast<number>({ sync: true });
    const seen: number[] = [];
    controller.stream.listen((v) => seen.push(v));
    controller.add(1);
    expect(seen).toEqual([1]);
  });

  it('passes errors and done, and refuses events after close', async () => {
    const controller = StreamController.broadcast<number>();
    const onError = vi.fn();
    const onDone = vi.fn();
    controller.stream.listen(() => undefined, { onError, onDone });
    controller.addError('bad');
    // The error's microtask is queued ahead of the closing one, so the listener is still active
    // when it arrives.
    controller.close();
    controller.close();
    await microtasks();
    expect(onError).toHaveBeenCalledWith('bad');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(controller.isClosed).toBe(true);
    // Closing empties the listener set, so nobody has to cancel.
    expect(controller.hasListener).toBe(false);
    expect(() => controller.add(1)).toThrow(/closed/);

    const lateDone = vi.fn();
    controller.stream.listen(() => undefined, { onDone: lateDone });
    await microtasks();
    expect(lateDone).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when a listener throws, and lets the error surface', async () => {
    const controller = StreamController.broadcast<number>({ sync: true });
    const uncaught: unknown[] = [];
    const capture = (error: unknown): void => {
      uncaught.push(error);
    };
    process.on('uncaughtException', capture);
    try {
      const seen: number[] = [];
      controller.stream.listen(() => {
        throw new Error('listener bug');
      });
      controller.stream.listen((v) => seen.push(v));
      controller.add(7);
      expect(seen).toEqual([7]);
      // The error is rethrown from a microtask, so waiting for a timer lets it reach the capture
      // handler first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uncaught).toEqual([new Error('listener bug')]);
    } finally {
      // Runs even when an assertion fails, so the process-wide handler does not leak into other
      // tests.
      process.off('uncaughtException', capture);
    }
  });
});
