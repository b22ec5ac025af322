/*
 * Checks how a screen area loads its chunk and how `screenIn` draws a screen that may not have
 * arrived. Importers hand their promises to the test, which resolves or rejects them when it
 * chooses, so the waiting, loaded and failed states can each be looked at. Renders and steps go
 * through an awaited `act`, since a suspended screen is only retried after its promise has
 * settled.
 */
import { PAGE_ERROR_LIBRARY, PageErrorBoundary, ToolkitErrors, type ToolkitErrorDetails } from '@packages/route/index';
import { act, render, screen, within, type RenderResult } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenArea, screenIn } from './screen_area';

function OrderScreen({ orderNo }: { orderNo: string }): ReactNode {
  return <p data-testid="order-screen">订单 {orderNo}</p>;
}

const area = { OrderScreen };
type Area = typeof area;

/** An importer whose answers the test gives one by one. */
function controlledImporter() {
  const calls: { resolve: (module: Area) => void; reject: (error: Error) => void }[] = [];
  // Each import adds one entry to `calls`, so `calls[0]` settles the first attempt and `calls[1]`
  // the retry.
  const importer = vi.fn(
    () =>
      new Promise<Area>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

const build = (module: Area): ReactNode => <module.OrderScreen orderNo="8812" />;
const loadingView = <p data-testid="loading-view">加载中</p>;

/** Renders inside an awaited act, so a screen that suspends is retried when its chunk arrives. */
async function renderSettled(ui: ReactNode): Promise<RenderResult> {
  // Filled inside the callback, which the compiler cannot follow; the check below narrows the type
  // and fails clearly if the render never happened.
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(ui);
    await Promise.resolve();
  });
  if (!result) throw new Error('not rendered');
  return result;
}

async function settleAfter(step: () => void): Promise<void> {
  // The extra awaited tick keeps `act` open until the promise callbacks set off by `step` have
  // begun to run.
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/**
 * The handler is global and one test replaces it, so the original is kept here and put back after
 * each test.
 */
const onError = ToolkitErrors.onError;
afterEach(() => {
  ToolkitErrors.onError = onError;
});

describe('ScreenArea', () => {
  // The second call comes while the first is still pending, so both must share one promise; the
  // third comes after the chunk has arrived. The importer runs once in all.
  it('loads its chunk once for every caller, and has it at hand afterwards', async () => {
    const { importer, calls } = controlledImporter();
    const orders = new ScreenArea('orders', importer);
    const first = orders.load();
    const second = orders.load();
    expect(importer).toHaveBeenCalledTimes(1);
    calls[0]?.resolve(area);
    await expect(Promise.all([first, second])).resolves.toStrictEqual([area, area]);
    expect(orders.module).toBe(area);
    await orders.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next one tries again; a failed preload stays quiet', async () => {
    const { importer, calls } = controlledImporter();
    const orders = new ScreenArea('orders', importer);
    orders.preload();
    calls[0]?.reject(new Error('chunk 404'));
    // Gives the rejection time to be handled, so that the failed load is already forgotten when
    // `load` is called again.
    await act(() => Promise.resolve());
    expect(orders.module).toBeUndefined();
    const again = orders.load();
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(area);
    await expect(again).resolves.toBe(area);
  });
});

describe('screenIn', () => {
  it('shows the loading view until the chunk is there, then the screen', async () => {
    const { importer, calls } = controlledImporter();
    await renderSettled(screenIn(new ScreenArea('orders', importer), build, loadingView));
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    await settleAfter(() => calls[0]?.resolve(area));
    expect(await screen.findByTestId('order-screen')).toHaveTextContent('订单 8812');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // The element's type is the screen itself and not a wrapper around it, which is why a plain
  // `render` without an awaited `act` is enough.
  it('answers the screen element itself once the area has loaded, so nothing suspends', async () => {
    const orders = new ScreenArea('orders', () => Promise.resolve(area));
    await orders.load();
    const node = screenIn(orders, build, loadingView);
    expect(isValidElement(node) && node.type).toBe(OrderScreen);
    render(node);
    expect(screen.getByTestId('order-screen')).toBeInTheDocument();
  });

  it('reports a chunk that fails to load like a page that fails to build, and the next build tries again', async () => {
    const reported: ToolkitErrorDetails[] = [];
    ToolkitErrors.onError = (details) => reported.push(details);
    // React also writes caught render errors to the console; this keeps the expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { importer, calls } = controlledImporter();
    const orders = new ScreenArea('orders', importer);
    const failed = await renderSettled(<PageErrorBoundary>{screenIn(orders, build, loadingView)}</PageErrorBoundary>);
    const failure = new Error('Failed to fetch dynamically imported module');
    await settleAfter(() => calls[0]?.reject(failure));
    // Exactly one report, carrying the importer's own error object under the library name used for
    // page errors.
    expect(reported.map((details) => [details.exception, details.library])).toStrictEqual([[failure, PAGE_ERROR_LIBRARY]]);
    // What a page that fails to build shows.
    expect(within(failed.container).getByRole('alert')).toBeInTheDocument();
    // The first boundary is removed with its error, and a new one is rendered below. The second
    // importer call shows that the area did not keep the failed promise.
    failed.unmount();

    await renderSettled(<PageErrorBoundary>{screenIn(orders, build, loadingView)}</PageErrorBoundary>);
    expect(importer).toHaveBeenCalledTimes(2);
    await settleAfter(() => calls[1]?.resolve(area));
    expect(await screen.findByTestId('order-screen')).toBeInTheDocument();
  });
});
