/*
 * Drives the page-shown observer with fake time and with element boxes taken from data-box
 * attributes, since a test DOM has no real layout. The first group starts an observation, changes
 * the page while the clock advances, and compares the collected reports of duration and status.
 * The second runs a single walk directly and inspects its extent and finding. The third replaces
 * the shared register and observer with ones on a scheduler binding it can trigger, to test what a
 * frame causes. The set-up and the page builders at the top serve the groups through module
 * variables that are renewed before each test.
 */
import { SchedulerBinding } from '@packages/toolkit/scheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentfulFrameObserver } from './contentful_frame_observer';
import { ContentfulStatus } from './contentful_status';
import { ContentfulWalk } from './contentful_walk';
import { kDefaultValidator } from './contentful_validator';
import { PlatformHooksRegister } from './platform_hooks_register';
import { FakeLayoutProbe } from './testing/fake_layout_probe';

// Screen 390 × 844: 90 % is 759.6, 20 % is 168.8.
const SCREEN_H = 844;
/**
 * Rounds to whole pixels: at(0.95) is 802, above the 759.6 needed for fully rendered, and at(0.1)
 * is 84, below the 168.8 needed for stable.
 */
const at = (fraction: number) => Math.round(SCREEN_H * fraction);

let probe: FakeLayoutProbe;
let root: HTMLElement;
let reports: [number, ContentfulStatus][];
let observer: ContentfulFrameObserver;
let register: PlatformHooksRegister;

/**
 * Builds a line of text 20 pixels high whose box reads left, top, right, bottom; only its lower
 * right corner matters to the extent, e.g. (200, 422) for text(at(0.5)).
 */
function text(bottom: number, content = '订单', right = 200): HTMLElement {
  const p = document.createElement('p');
  p.setAttribute('data-box', `0 ${bottom - 20} ${right} ${bottom}`);
  p.textContent = content;
  return p;
}

/**
 * Swaps the children and keeps root itself, so an observer already watching root sees this as a
 * DOM mutation and checks again.
 */
function page(...children: Node[]): void {
  root.replaceChildren(...children);
}

function startObserving(): void {
  observer.start((duration, status) => reports.push([duration, status]), root);
}

/**
 * The async variant also lets promise jobs run between timers, which mutation callbacks need in
 * order to schedule their check.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  probe = new FakeLayoutProbe();
  root = document.createElement('div');
  root.setAttribute('data-box', `0 0 390 ${SCREEN_H}`);
  document.body.append(root);
  reports = [];
  // This requestAnimationFrame never calls back, so no animation frame prompts a check; the checks
  // come from DOM events and the observer's own timers.
  register = new PlatformHooksRegister(new SchedulerBinding({ requestAnimationFrame: () => 0, cancelAnimationFrame: () => {} }));
  observer = new ContentfulFrameObserver({ probe, register: () => register });
});

// stop comes before the real timers return, so that the observer clears its pending timeouts on
// the same fake clock that created them.
afterEach(() => {
  observer.stop();
  root.remove();
  vi.useRealTimers();
});

describe('ContentfulFrameObserver findings', () => {
  it('text reaching 95 % of the screen in the first check reports fullyRendered with the time of that check', async () => {
    page(text(at(0.3)), text(at(0.95)));
    // Time that passes before the start must not count: the stopwatch is reset by start, so the
    // expected duration is 0 and not 5.
    await advance(5);
    startObserving();
    await advance(0);
    expect(reports).toEqual([[0, ContentfulStatus.fullyRendered]]);
    // The observation is over: neither later checks nor stop report again.
    await advance(5000);
    observer.stop();
    expect(reports).toHaveLength(1);
    // Ending an observation also takes its frame callback out of the register.
    expect(register.callbackCount).toBe(0);
  });

  it('content that stops at 50 % reports layoutStable just over 2 s after it last moved, with that time as duration', async () => {
    startObserving();
    await advance(300);
    page(text(at(0.5)));
    await advance(20); // the mutation's check: the extent moved at ~300 ms
    expect(reports).toEqual([]);
    // The clock now stands at 2310 ms. The mutation at 300 re-armed the quiet timer for 300 + 2000
    // + 16 = 2316, so the deciding check is still to come; it then finds 2016 ms without movement,
    // which exceeds 2000.
    await advance(1990);
    expect(reports).toEqual([]);
    await advance(100);
    expect(reports).toHaveLength(1);
    const [duration, status] = reports[0]!;
    expect(status).toBe(ContentfulStatus.layoutStable);
    expect(duration).toBeGreaterThanOrEqual(300);
    expect(duration).toBeLessThan(340);
  });

  it('content that keeps growing by at least the stable offset restarts the 2 s every time', async () => {
    const block = text(at(0.4));
    page(block);
    startObserving();
    for (let i = 1; i <= 5; i++) {
      await advance(1500);
      // Each step lies 2 pixels below the one before and comes after 1500 ms, so the mark moves to
      // 1500, 3000 and so on up to 7500 before 2 s of quiet can pass.
      block.setAttribute('data-box', `0 0 200 ${at(0.4) + i * 2}`);
    }
    await advance(1900);
    expect(reports).toEqual([]);
    await advance(200);
    expect(reports.map(([, status]) => status)).toEqual([ContentfulStatus.layoutStable]);
    expect(reports[0]![0]).toBeGreaterThanOrEqual(7500);
  });

  it('a change smaller than the stable offset (one pixel down) does not count as moving', async () => {
    const block = text(at(0.4));
    page(block);
    startObserving();
    await advance(1500);
    block.setAttribute('data-box', `0 0 200 ${at(0.4) + 1}`);
    await advance(2100);
    // The check at 1500 ms sees a shift of 1 pixel and leaves the mark at 0. The quiet timer,
    // re-armed by that mutation, fires at 3516, and the report carries the mark, hence duration 0.
    expect(reports.map(([duration, status]) => [Math.round(duration), status])).toEqual([[0, ContentfulStatus.layoutStable]]);
  });

  it('content at 10 % never reports by itself', async () => {
    page(text(at(0.1)));
    startObserving();
    // Long enough for the quiet timer to repeat about 14 times, each check finding 84 pixels where
    // 168.8 are needed.
    await advance(30_000);
    expect(reports).toEqual([]);
  });

  // forceReport gives forceStop whatever the content. stop looks at the last extent: 84 pixels are
  // under the 20 % limit and give notReady, 422 are over it and give forceStop.
  it.each([
    { content: 0.1, end: 'stop', status: ContentfulStatus.notReady },
    { content: 0.1, end: 'forceReport', status: ContentfulStatus.forceStop },
    { content: 0.5, end: 'stop', status: ContentfulStatus.forceStop },
    { content: 0.5, end: 'forceReport', status: ContentfulStatus.forceStop },
    { content: 0, end: 'forceReport', status: ContentfulStatus.forceStop },
  ] as const)('ended by $end with content at $content reports $status', async ({ content, end, status }) => {
    if (content > 0) page(text(at(content)));
    startObserving();
    await advance(500);
    observer[end]();
    expect(reports.map(([, s]) => s)).toEqual([status]);
    // The duration is the mark set by the first check, not the 500 ms at which the observation was
    // ended. Even an empty page gets that mark.
    expect(reports[0]![0]).toBeLessThan(20);
  });

  it('stop and forceReport before any start, or after the end, send nothing', () => {
    observer.stop();
    observer.forceReport();
    expect(reports).toEqual([]);
  });

  it('an embedded document ends the observation as stable at once', async () => {
    const frame = document.createElement('iframe');
    frame.setAttribute('data-box', '0 0 390 300');
    // The text above the frame is too short to count as stable, and the one below would give
    // fullyRendered, so layoutStable can only come from the walk ending at the frame.
    page(text(at(0.05)), frame, text(at(0.99)));
    startObserving();
    await advance(0);
    expect(reports).toEqual([[0, ContentfulStatus.layoutStable]]);
  });

  it('an image counts once it has loaded; its load event triggers the next check', async () => {
    const image = document.createElement('img');
    image.setAttribute('data-box', `0 0 390 ${at(0.92)}`);
    let loaded = false;
    // The getters read the variable on each access, so the test decides when the image counts as
    // loaded.
    Object.defineProperty(image, 'complete', { get: () => loaded });
    Object.defineProperty(image, 'naturalWidth', { get: () => (loaded ? 750 : 0) });
    page(image);
    startObserving();
    await advance(600);
    expect(reports).toEqual([]);
    // Changing the variable is no DOM mutation and triggers nothing. The load event does, and as
    // it does not bubble, it reaches the observer through its capturing listener on root.
    loaded = true;
    image.dispatchEvent(new Event('load'));
    await advance(20);
    expect(reports.map(([, status]) => status)).toEqual([ContentfulStatus.fullyRendered]);
    expect(reports[0]![0]).toBeGreaterThanOrEqual(600);
  });

  it('new content added by the page is checked right away, not at the next 2 s', async () => {
    page(text(at(0.1)));
    startObserving();
    await advance(400);
    root.append(text(at(0.93)));
    await advance(20);
    expect(reports.map(([, status]) => status)).toEqual([ContentfulStatus.fullyRendered]);
    expect(reports[0]![0]).toBeGreaterThanOrEqual(400);
    // The quiet timer would not fire before 2016 ms, so a duration under 420 shows that the
    // mutation itself caused the check.
    expect(reports[0]![0]).toBeLessThan(420);
  });

  // While the getter returns null there is nothing to listen to, so the new element is noticed
  // only by the repeating quiet timer: the check at 2016 ms finds none, the one at 4032 ms does.
  it('a view that has no element yet is not ready; it is found later', async () => {
    let element: Element | null = null;
    observer.start((duration, status) => reports.push([duration, status]), () => element);
    await advance(2100);
    expect(reports).toEqual([]);
    page(text(at(0.95)));
    element = root;
    await advance(2100);
    expect(reports.map(([, status]) => status)).toEqual([ContentfulStatus.fullyRendered]);
  });
});

describe('ContentfulWalk', () => {
  function walk(...children: Node[]): ContentfulWalk {
    page(...children);
    // The clock is fixed at 42, so a finding can be recognised by foundAt being 42.
    const result = new ContentfulWalk(root, probe.screen, kDefaultValidator, probe, () => 42);
    result.run();
    return result;
  }

  function wrap(attrs: Record<string, string>, ...children: Node[]): HTMLElement {
    const div = document.createElement('div');
    for (const [name, value] of Object.entries(attrs)) div.setAttribute(name, value);
    div.append(...children);
    return div;
  }

  // Each wrapper holds text at 802 pixels, which would give fullyRendered if the walk entered it.
  // A null status and an extent from the first text alone show that it did not.
  it.each([
    { name: 'the hidden attribute', attrs: { hidden: '', 'data-box': '0 0 390 844' } },
    { name: 'an inert (covered) subtree', attrs: { inert: '', 'data-box': '0 0 390 844' } },
    { name: 'an unpainted (visibility: hidden) subtree', attrs: { 'data-unpainted': '', 'data-box': '0 0 390 844' } },
    { name: 'an element without a box (display: none)', attrs: {} },
  ] as { name: string; attrs: Record<string, string> }[])('skips $name', ({ attrs }) => {
    const result = walk(text(at(0.3)), wrap(attrs, text(at(0.95))));
    expect(result.status).toBeNull();
    expect(result.extent).toEqual({ x: 200, y: at(0.3) });
  });

  // Unlike the box-less wrapper in the table above, this one is marked as having contents, so a
  // missing box alone must not end the descent.
  it('walks through box-less parents (display: contents) and reaches content below them', () => {
    const result = walk(wrap({ 'data-contents': '' }, text(at(0.95))));
    expect(result.status).toBe(ContentfulStatus.fullyRendered);
    expect(result.foundAt).toBe(42);
  });

  it('walks children that paint outside their parent box', () => {
    // The parent has no height, so a walk that judged children by the parent's box would miss the
    // text.
    const result = walk(wrap({ 'data-box': '0 0 390 0' }, text(at(0.95))));
    expect(result.status).toBe(ContentfulStatus.fullyRendered);
  });

  it('ignores blank text and empty boxes, and takes the larger of each coordinate', () => {
    const blank = text(at(0.99), '   \n ');
    const empty = wrap({ 'data-box': '0 0 390 844' });
    const result = walk(blank, empty, text(at(0.3), '左', 380), text(at(0.5), '右', 100));
    // No single element reaches this corner: x comes from the left text and y from the right one.
    // The blank text at 836 and the empty box at 844 would have ended the walk as fullyRendered
    // had they counted.
    expect(result.extent).toEqual({ x: 380, y: at(0.5) });
  });

  it('stops at the first finding: content after it is not visited', () => {
    const after = wrap({ 'data-box': '0 800 390 844' }, text(at(0.99)));
    walk(text(at(0.95)), after);
    expect(probe.visited).not.toContain(after);
  });

  it('runs in slices under a deadline and ends with the same result as in one go', () => {
    // The lowest row ends at 717, short of 759.6, so no finding cuts the walk short and both walks
    // have to cover the 400 rows.
    const rows = Array.from({ length: 400 }, (_, i) => text(Math.round(((i + 1) / 400) * at(0.85))));
    page(...rows);
    let clock = 0;
    const sliced = new ContentfulWalk(root, probe.screen, kDefaultValidator, probe, () => 0);
    let slices = 0;
    // The clock moves by one on each reading, so a slice runs out after a few readings whatever
    // the machine's speed. run returns false while work is left, and the next call resumes it.
    while (!sliced.run(clock + 5, () => clock++)) slices++;
    const whole = new ContentfulWalk(root, probe.screen, kDefaultValidator, probe, () => 0);
    whole.run();
    expect(slices).toBeGreaterThan(1);
    expect(sliced.extent).toEqual(whole.extent);
    expect(sliced.status).toBe(whole.status);
  });
});

describe('frames through the shared register', () => {
  let binding: SchedulerBinding;
  let animations: { playState: string }[];

  // Runs after the outer set-up and replaces its register and observer, because these tests need
  // the binding itself to cause frames.
  beforeEach(() => {
    binding = new SchedulerBinding({ requestAnimationFrame: () => 0, cancelAnimationFrame: () => {} });
    register = new PlatformHooksRegister(binding);
    observer = new ContentfulFrameObserver({ probe, register: () => register });
    animations = [];
    // Configurable, so that the clean-up can delete it from document again; otherwise the observer
    // would see this stub in later tests.
    Object.defineProperty(document, 'getAnimations', { value: () => animations, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'getAnimations');
    binding.dispose();
  });

  /** A frame (from the scheduler's timeout, as no animation frame comes here). */
  const frame = async () => {
    binding.scheduleFrame();
    // One millisecond past the timeout, so that the scheduler's fallback has surely fired.
    await advance(binding.frameTimeoutMs + 1);
  };

  // At a height of 420 the 90 % limit is 378, so the text at 400 now suffices, but only a new
  // check can notice. The row without animations must finish before the quiet timer at 2016 ms,
  // which would find it too.
  it.each([
    { running: false, reported: [] },
    { running: true, reported: [ContentfulStatus.fullyRendered] },
  ])('a frame looks at the page again only while animations run (running: $running)', async ({ running, reported }) => {
    page(text(400));
    startObserving();
    await advance(100);
    // The layout changes without a DOM change (as a transform animation does): the content now fills the screen.
    probe.screen = { width: 390, height: 420 };
    if (running) animations.push({ playState: 'running' });
    await frame();
    // The frame only requests a check; the walk runs in a timer of its own afterwards.
    await advance(20);
    expect(reports.map(([, status]) => status)).toEqual(reported);
  });

  it('calls its callbacks in the order they were added; one added during the persistent callbacks waits for the next frame', async () => {
    const calls: string[] = [];
    register.addFrameCallback(() => calls.push('first'));
    register.addFrameCallback(() => calls.push('second'));
    let late: PlatformHooksRegister | null = null;
    binding.addPersistentFrameCallback(() => {
      // Persistent callbacks run on each frame, so this guard creates the second register only
      // once.
      if (late === null) {
        late = new PlatformHooksRegister(binding);
        late.addFrameCallback(() => calls.push('late'));
      }
    });
    await frame();
    expect(calls).toEqual(['first', 'second']);
    // Emptied so that the second list shows the calls of the second frame alone.
    calls.length = 0;
    await frame();
    expect(calls).toEqual(['first', 'second', 'late']);
  });
});
