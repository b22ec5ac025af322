/*
 * Drives a RouteCoordinator through a fake presenter, platform and page source under fake timers,
 * so a test decides when the host answers, when a frame is drawn and how much time passes. `setUp`
 * builds a fresh set of these for a test, and its `applyStack` takes one stack through fetch,
 * frame and settle delay. Tests about timing or overlap do those steps by hand instead, because
 * the order between them is what they check. Outcomes are read from the presenter's updates, the
 * ids the source was asked for, and the current page id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleNotifier, AppLifecycleState } from './app_lifecycle_notifier';
import { PageInfo } from './page_info';
import { type PageInfoSource, RouteCoordinator } from './route_coordinator';
import { RouteResult } from './route_result';
import { FakePagePresenter } from './testing/fake_page_presenter';
import { FakeRoutePlatform } from './testing/fake_route_platform';

const { resumed, inactive, paused } = AppLifecycleState;

/** Answers "retrievePage" at once, or holds an id's answer back until told. */
class FakePageSource implements PageInfoSource {
  readonly asked: string[] = [];
  readonly held = new Set<string>();
  /**
   * Holds one pending answer per id: asking again for a held id replaces the resolver, and the
   * earlier promise would then stay unsettled.
   */
  private readonly waiting = new Map<string, { resolve: (info: PageInfo | null) => void; reject: (e: Error) => void }>();
  answers = new Map<string, PageInfo | null>();

  fetchPageInfo(id: string): Promise<PageInfo | null> {
    this.asked.push(id);
    if (this.held.has(id)) {
      return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    }
    // `has` separates a stored null, which means the host knows no such page, from an id without
    // an entry, which gets a default description named after it.
    return Promise.resolve(this.answers.has(id) ? (this.answers.get(id) ?? null) : new PageInfo(`page_${id}`));
  }

  release(id: string, info: PageInfo | null = new PageInfo(`page_${id}`)): void {
    // The id leaves `held` first, so a later question for it is answered at once; releasing an id
    // nobody asked for resolves nothing.
    this.held.delete(id);
    this.waiting.get(id)?.resolve(info);
  }
}

function setUp() {
  const presenter = new FakePagePresenter();
  const platform = new FakeRoutePlatform();
  const source = new FakePageSource();
  // A notifier of its own keeps the test away from the shared instance the coordinator would
  // otherwise fall back to.
  const appLifecycle = new AppLifecycleNotifier(AppLifecycleState.detached);
  const coordinator = new RouteCoordinator({ pageSource: source, platform, appLifecycle });
  coordinator.registerPagePresenter(presenter);
  const currentIds: (string | null)[] = [];
  // Records notifications rather than states: a step that leaves the id unchanged adds no entry.
  coordinator.lifecycleNotifier.addListener(() => currentIds.push(coordinator.currentPageId));
  /** Applies a stack the way the host sees it: fetches, one frame, the settle delay. */
  const applyStack = async (ids: string[]): Promise<void> => {
    // Not awaited here, because the promise needs the frame and the clock moved below; awaiting it
    // first would hang under fake timers.
    const done = coordinator.updatePageStack(ids, false);
    // Lets the page fetches resolve, so the post-frame callback is registered before the frame is
    // drawn. A frame drawn earlier would miss it, and 20 ms would not reach the 250 ms cap.
    await vi.advanceTimersByTimeAsync(0);
    platform.drawFrame();
    await vi.advanceTimersByTimeAsync(20);
    await done;
  };
  return { coordinator, presenter, platform, source, appLifecycle, applyStack, currentIds };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The switch is static, so a test that turns it off would otherwise change the ones after it.
  RouteCoordinator.shouldUnfocusWhenNativeContainerStateChange = true;
});

describe('page stack updates', () => {
  // `asked` shows the cache at work. In A,B then A then A,B, the middle stack evicts B, so B is
  // asked for twice and A once. In A,B,A the last position of an id counts: A sits at 2 and B at
  // 1, which gives B,A with A shown once.
  it.each([
    { stacks: [['/']], pages: ['/'], asked: [] },
    { stacks: [['A', 'B'], ['A', 'B']], pages: ['A', 'B'], asked: ['A', 'B'] },
    { stacks: [['A', 'B'], ['B', 'A']], pages: ['B', 'A'], asked: ['A', 'B'] },
    { stacks: [['A', 'B'], ['A'], ['A', 'B']], pages: ['A', 'B'], asked: ['A', 'B', 'B'] },
    { stacks: [['A', 'B', 'A']], pages: ['B', 'A'], asked: ['A', 'B'] },
    { stacks: [['A'], []], pages: [], asked: ['A'] },
  ])('stacks $stacks show $pages after asking the host for $asked', async ({ stacks, pages, asked }) => {
    const { presenter, source, applyStack } = setUp();
    // One stack must settle before the next starts; started together, the newer would make an
    // older one that is still fetching give up.
    for (const ids of stacks) await applyStack(ids);
    expect(presenter.pageIds).toEqual(pages);
    expect(source.asked).toEqual(asked);
  });

  it('shows the placeholder for "/" and the host\'s description for a container, with "data" always present', async () => {
    const { presenter, source, applyStack } = setUp();
    source.answers.set('A', new PageInfo('order_detail', new Map([['orderId', '7']]), { from: 'push' }));
    await applyStack(['/', 'A']);
    const [placeholder, page] = presenter.updates.at(-1) ?? [];
    expect(placeholder).toMatchObject({ id: '/', name: '/', params: null, containerId: null });
    expect(page).toMatchObject({ id: 'A', name: 'order_detail', containerId: null });
    // The host's data is added under "data" beside the existing params, since they hold no such
    // key and nothing is parked.
    expect(page?.params).toEqual(new Map<string, unknown>([['orderId', '7'], ['data', { from: 'push' }]]));
  });

  it('a page description without a name shows as "/"', async () => {
    const { presenter, source, applyStack } = setUp();
    source.answers.set('A', new PageInfo(null));
    await applyStack(['A']);
    expect(presenter.updates.at(-1)?.[0]?.name).toBe('/');
  });

  it('completes 20 ms after the frame that drew the pages and then makes the top container active', async () => {
    const { coordinator, platform } = setUp();
    // Reported before the stack, so B is already resumed when the frame makes it the top
    // container.
    coordinator.updatePageLifecycle('B', resumed);
    let finished = false;
    const done = coordinator.updatePageStack(['A', 'B'], true).then(() => (finished = true));
    // 100 ms stays below the 250 ms cap, so only the missing frame can be what holds the update
    // back.
    await vi.advanceTimersByTimeAsync(100);
    expect(finished).toBe(false);
    expect(coordinator.currentPageId).toBeNull();
    platform.drawFrame();
    expect(coordinator.currentPageId).toBe('B');
    // The frame came at 100 ms, so the settle delay ends at 120; this stops at 119.
    await vi.advanceTimersByTimeAsync(19);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(finished).toBe(true);
  });

  it('completes after 250 ms when no frame comes; the frame still makes its page active later', async () => {
    const { coordinator, platform } = setUp();
    coordinator.updatePageLifecycle('A', resumed);
    const done = coordinator.updatePageStack(['A'], false);
    // Reaches the cap exactly. The post-frame callback stays registered, and as no newer stack was
    // presented, a late frame still applies its top id.
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect(coordinator.currentPageId).toBeNull();
    platform.drawFrame();
    expect(coordinator.currentPageId).toBe('A');
  });

  it('a retrievePage answer of null fails the update: nothing is shown and pages fetched before stay cached', async () => {
    const { coordinator, presenter, source, applyStack } = setUp();
    source.answers.set('B', null);
    // The throw comes from the fetch loop, before eviction and before the presenter is called. A
    // was cached one turn earlier, which is why the retry asks only for B.
    await expect(coordinator.updatePageStack(['A', 'B'], false)).rejects.toThrow('B');
    expect(presenter.updates).toEqual([]);
    source.answers.delete('B');
    await applyStack(['A', 'B']);
    expect(source.asked).toEqual(['A', 'B', 'B']);
  });

  it('fails before a presenter is registered', async () => {
    const coordinator = new RouteCoordinator({ pageSource: new FakePageSource(), platform: new FakeRoutePlatform() });
    // `updatePageStack` is async, so its error arrives as a rejection; `pushRoute` is not, so it
    // throws directly and needs a wrapping function.
    await expect(coordinator.updatePageStack(['/'], false)).rejects.toThrow('presenter');
    expect(() => coordinator.pushRoute('R', new PageInfo('x'))).toThrow('presenter');
  });
});

describe('overlapping stack updates: the newest wins', () => {
  it('an older update whose retrievePage answers late shows nothing and evicts nothing', async () => {
    const { coordinator, presenter, platform, source, applyStack } = setUp();
    coordinator.updatePageLifecycle('C', resumed);
    // The older update caches A and then waits on B, so the newer stack finds A cached and asks
    // only for C.
    source.held.add('B');
    const older = coordinator.updatePageStack(['A', 'B'], false);
    await vi.advanceTimersByTimeAsync(0);
    await applyStack(['A', 'C']);
    expect(presenter.pageIds).toEqual(['A', 'C']);

    // The late answer finds generation 1 replaced by 2 and returns before caching B. The frame and
    // the 250 ms that follow would bring out any callback or timer it had left behind.
    source.release('B');
    await vi.advanceTimersByTimeAsync(0);
    platform.drawFrame();
    await vi.advanceTimersByTimeAsync(250);
    await older;
    expect(presenter.updates.map((pages) => pages.map((page) => page.id))).toEqual([['A', 'C']]);
    expect(coordinator.currentPageId).toBe('C');

    // The newer stack's entries are still cached: applying it again asks the host nothing.
    const asked = source.asked.length;
    await applyStack(['A', 'C']);
    expect(source.asked).toHaveLength(asked);
  });

  it('of two stacks drawn in the same frame only the newer one decides the active page', async () => {
    const { coordinator, platform, applyStack, currentIds } = setUp();
    await applyStack(['A']);
    const first = coordinator.updatePageStack(['A', 'B'], false);
    // Takes the first update past its fetch of B, so its post-frame callback with top id B is
    // already waiting when the second starts.
    await vi.advanceTimersByTimeAsync(0);
    // B is still resumed when the host already reports the stack without it.
    coordinator.updatePageLifecycle('B', resumed);
    const second = coordinator.updatePageStack(['A'], false);
    // No fetch has to finish first: A is cached, so the second update ran through to its own
    // callback synchronously. Both callbacks run in this frame, and the first skips its top id
    // because its generation is no longer the one presented.
    platform.drawFrame();
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all([first, second]);
    // Had the first callback applied B, which is resumed, B would appear here. A is the active
    // container but not yet resumed, so nothing is current.
    expect(currentIds).toEqual([]);
    coordinator.updatePageLifecycle('A', resumed);
    expect(currentIds).toEqual(['A']);
  });
});

describe('the current page id', () => {
  // The first element selects the shape of the rest; for a push, the route id comes before the id
  // of its container.
  type Step =
    | ['lifecycle', string, AppLifecycleState]
    | ['stack', string[]]
    | ['push', string, string]
    | ['pop', string];

  // `expected` has one entry per step, read right after it. In the second case the last step turns
  // B into null although B never left resumed: A, resumed again after it, is not the top
  // container. In the third, R1 belongs to A and changes nothing, while R2 and R3 stack up over B
  // and uncover each other when popped.
  it.each<{ name: string; steps: Step[]; expected: (string | null)[] }>([
    {
      name: 'top container, then a pageless route over it, then back, then paused',
      steps: [
        ['lifecycle', 'A', resumed],
        ['lifecycle', 'B', resumed],
        ['stack', ['A', 'B']],
        ['push', 'R', 'B'],
        ['pop', 'R'],
        ['lifecycle', 'B', paused],
      ],
      expected: [null, null, 'B', 'R', 'B', null],
    },
    {
      name: 'a resumed container that is not the top of the applied stack is not current',
      steps: [
        ['stack', ['A', 'B']],
        ['lifecycle', 'A', resumed],
        ['lifecycle', 'B', resumed],
        ['lifecycle', 'A', resumed],
      ],
      expected: [null, null, 'B', null],
    },
    {
      name: 'pageless routes of another container do not count; the topmost of the container does',
      steps: [
        ['lifecycle', 'B', resumed],
        ['stack', ['A', 'B']],
        ['push', 'R1', 'A'],
        ['push', 'R2', 'B'],
        ['push', 'R3', 'B'],
        ['pop', 'R3'],
        ['pop', 'R2'],
      ],
      expected: [null, 'B', 'B', 'R2', 'R3', 'R2', 'B'],
    },
    {
      name: 'inactive takes a container out of the resumed ones; resumed again puts it back',
      steps: [
        ['lifecycle', 'A', resumed],
        ['stack', ['A']],
        ['lifecycle', 'A', inactive],
        ['lifecycle', 'A', resumed],
      ],
      expected: [null, 'A', null, 'A'],
    },
  ])('$name', async ({ steps, expected }) => {
    const { coordinator, applyStack } = setUp();
    const seen: (string | null)[] = [];
    for (const step of steps) {
      if (step[0] === 'lifecycle') coordinator.updatePageLifecycle(step[1], step[2]);
      else if (step[0] === 'stack') await applyStack(step[1]);
      else if (step[0] === 'push') coordinator.onPushPagelessRoute(step[1], step[2]);
      else coordinator.onPopPagelessRoute(step[1]);
      // Read after every step, so steps that change nothing show up too, unlike in `currentIds`.
      seen.push(coordinator.currentPageId);
    }
    expect(seen).toEqual(expected);
  });

  it('setting the same id again notifies nobody', async () => {
    const { coordinator, applyStack, currentIds } = setUp();
    coordinator.updatePageLifecycle('A', resumed);
    await applyStack(['A']);
    // Repeats both the lifecycle report and the stack; the single entry below shows that neither
    // notified again.
    coordinator.updatePageLifecycle('A', resumed);
    await applyStack(['A']);
    expect(currentIds).toEqual(['A']);
  });
});

describe('parked data', () => {
  // `shown` is what the page receives as "data", and `leftParked` tells whether the entry under
  // 9527 survives. Params win over parked data, and parked data over the host's; a lookup that is
  // skipped or misses must leave the entry for its rightful page.
  it.each<{ name: string; params: Map<string, unknown> | null; requestCode: number | null; data: unknown; shown: unknown; leftParked: boolean }>([
    { name: 'found by request code', params: null, requestCode: 9527, data: 'host', shown: 'parked', leftParked: false },
    { name: 'left alone when params carry "data"', params: new Map([['data', 1]]), requestCode: 9527, data: null, shown: 1, leftParked: true },
    { name: 'not found under another code: the host\'s data', params: null, requestCode: 9999, data: 'host', shown: 'host', leftParked: true },
    { name: 'not looked for without a code: the host\'s data', params: null, requestCode: null, data: 'host', shown: 'host', leftParked: true },
    { name: 'nothing anywhere: "data" is null', params: new Map(), requestCode: null, data: null, shown: null, leftParked: true },
  ])('$name', async ({ params, requestCode, data, shown, leftParked }) => {
    const { coordinator, presenter } = setUp();
    coordinator.savePageData(9527, 'parked');
    // Not awaited, because the result only comes when the page is popped, which does not happen
    // here.
    void coordinator.pushRoute('R', new PageInfo('page', params, data, requestCode));
    await vi.advanceTimersByTimeAsync(0);
    const params_ = presenter.pushed[0]?.pageData.params;
    expect(params_?.has('data')).toBe(true);
    expect(params_?.get('data')).toBe(shown);
    // Taking removes the entry, so null here means the push already used it.
    expect(coordinator.tryToTakePageData(9527)).toBe(leftParked ? 'parked' : null);
  });

  it('parked data reaches a container page found by retrievePage', async () => {
    const { coordinator, presenter, source, applyStack } = setUp();
    // A function cannot cross the channel, so it has to be parked; `toEqual` compares functions by
    // identity, so the page must receive this very one.
    const onPicked = (): void => {};
    coordinator.savePageData(9530, { onPicked });
    source.answers.set('A', new PageInfo('picker', null, null, 9530));
    await applyStack(['A']);
    expect(presenter.updates.at(-1)?.[0]?.params?.get('data')).toEqual({ onPicked });
  });

  it('a later save under the same code replaces the earlier one, and taking empties it', () => {
    const { coordinator } = setUp();
    coordinator.savePageData(1, 'a');
    coordinator.savePageData(1, 'b');
    expect(coordinator.tryToTakePageData(1)).toBe('b');
    expect(coordinator.tryToTakePageData(1)).toBeNull();
  });
});

describe('pushed pageless routes', () => {
  it('resolves with the result the route is popped with', async () => {
    const { coordinator, presenter } = setUp();
    // The coordinator hands back the presenter's promise, so it stays pending until the pop below.
    const result = coordinator.pushRoute('R', new PageInfo('dialog'));
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.pushed[0]?.pageData).toMatchObject({ id: 'R', name: 'dialog' });
    presenter.pushed[0]?.pop(new RouteResult(-1, 'picked'));
    await expect(result).resolves.toEqual(new RouteResult(-1, 'picked'));
  });
});

describe('host lifecycle', () => {
  it('the application state goes to its notifier', () => {
    const { coordinator, appLifecycle } = setUp();
    coordinator.updateAppLifecycle(paused);
    expect(appLifecycle.value).toBe(paused);
  });

  it('pointers that are down when the page turns inactive are cancelled, others are not', () => {
    const { coordinator, platform } = setUp();
    coordinator.registerGestureRoute();
    // The second call returns early, leaving one pointer listener.
    coordinator.registerGestureRoute();
    platform.pointer('down', 1);
    platform.pointer('down', 2);
    platform.pointer('up', 2);
    // Paused alone cancels nothing; only inactive does.
    coordinator.updatePageLifecycle('A', paused);
    expect(platform.cancelled).toEqual([]);
    coordinator.updatePageLifecycle('A', inactive);
    expect(platform.cancelled).toEqual([1]);
    // The coordinator does not clear its set after cancelling. Pointer 1 leaves it only through an
    // event other than "down", so the cancel has to come back as one, or this would cancel it
    // twice.
    coordinator.updatePageLifecycle('A', inactive);
    expect(platform.cancelled).toEqual([1]);
  });

  // Focus drops only on a change from resumed to another state: the last row moves between two
  // other states and the third stays resumed, so both count 0.
  it.each([
    { name: 'a resumed container leaving resumed drops the focus', before: resumed, after: paused, unfocus: true, count: 1 },
    { name: 'the switch off keeps it', before: resumed, after: paused, unfocus: false, count: 0 },
    { name: 'resumed again keeps it', before: resumed, after: resumed, unfocus: true, count: 0 },
    { name: 'a container that was not resumed keeps it', before: paused, after: inactive, unfocus: true, count: 0 },
  ])('$name', ({ before, after, unfocus, count }) => {
    const { coordinator, platform } = setUp();
    // The switch is read at the moment of the change, so setting it after the coordinator was
    // built still takes effect.
    RouteCoordinator.shouldUnfocusWhenNativeContainerStateChange = unfocus;
    coordinator.updatePageLifecycle('A', before);
    coordinator.updatePageLifecycle('A', after);
    expect(platform.unfocusCount).toBe(count);
  });
});

describe('ignoring frames', () => {
  // The flag starts as false and only changes count. In true, false, false, true the repeated
  // false is ignored, which gives two defers and one lift.
  it.each<{ calls: boolean[]; defers: number; allows: number }>([
    { calls: [true, true], defers: 1, allows: 0 },
    { calls: [true, true, false], defers: 1, allows: 1 },
    { calls: [false], defers: 0, allows: 0 },
    { calls: [true, false, false, true], defers: 2, allows: 1 },
  ])('ignoreFrames $calls defers $defers and lifts $allows times', ({ calls, defers, allows }) => {
    const { coordinator, platform } = setUp();
    for (const ignore of calls) coordinator.ignoreRenderedFrames(ignore);
    // Hooks go in on the first call whatever its argument, so even a lone false installs them, and
    // later calls add none.
    expect(platform.hookInstalls).toBe(1);
    expect({ defers: platform.defers, allows: platform.allows }).toEqual({ defers, allows });
    // The hook was given a function that reads the flag, so one installation follows later
    // changes.
    expect(platform.isIgnoring()).toBe(calls.at(-1));
  });
});

describe('diagnostics', () => {
  it('are empty of frame state while the toolkit is not running', () => {
    const { coordinator } = setUp();
    // `lifecycleState` falls back to the text 'null', while the other fields use a real null.
    expect(coordinator.diagnostics()).toEqual({
      hasScheduledFrame: null,
      lifecycleState: 'null',
      framesEnabled: null,
      sendFramesToEngine: null,
      currentPageId: null,
    });
  });

  it('carry the frame state and the current page id', async () => {
    const { coordinator, platform, applyStack } = setUp();
    platform.diagnosticsValue = {
      hasScheduledFrame: false,
      lifecycleState: 'AppLifecycleState.resumed',
      framesEnabled: true,
      sendFramesToEngine: true,
    };
    // Both a resumed report and an applied stack are needed before the current page id is anything
    // but null.
    coordinator.updatePageLifecycle('A', resumed);
    await applyStack(['A']);
    expect(coordinator.diagnostics()).toMatchObject({ lifecycleState: 'AppLifecycleState.resumed', currentPageId: 'A' });
  });
});
