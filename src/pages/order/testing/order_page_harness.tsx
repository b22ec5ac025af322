import { VelLoading } from '@packages/design/index';
import { RouteCoordinator, RoutePageData, RouteScopeStatus, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';

const PAGE_ID = 'order-page-under-test';

/** What a single-order page calls outside itself, recorded instead of reaching a host. */
export function stubPageServices() {
  return {
    toast: vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined),
    close: vi.spyOn(RouteUtils, 'close').mockResolvedValue(undefined),
    setResult: vi.spyOn(RouteUtils, 'setResult').mockResolvedValue(undefined),
    open: vi.spyOn(RouteUtils, 'open'),
    loadingShow: vi.spyOn(VelLoading, 'show').mockImplementation(() => undefined),
    loadingHide: vi.spyOn(VelLoading, 'hide').mockImplementation(() => undefined),
  };
}

/** Renders a page as the current page of a container, and lets its first appearance run. */
export async function renderCurrentPage(page: ReactNode): Promise<RenderResult> {
  act(() => {
    RouteCoordinator.instance.lifecycleNotifier.value = PAGE_ID;
  });
  const view = render(<RouteScopeStatus pageData={new RoutePageData(PAGE_ID, 'page')}>{page}</RouteScopeStatus>);
  await act(async () => {});
  return view;
}

/** The page stops and starts being current again (the app went to the background and came back). */
export async function reappear(): Promise<void> {
  const notifier = RouteCoordinator.instance.lifecycleNotifier;
  act(() => {
    notifier.value = null;
  });
  act(() => {
    notifier.value = PAGE_ID;
  });
  await act(async () => {});
}

export function resetCurrentPage(): void {
  RouteCoordinator.instance.lifecycleNotifier.value = null;
}

/**
 * For each test: the page services stubbed and a host installed; afterwards both undone, the given
 * request mocks reset and no page current. Read `services` inside a test.
 */
export function stubPageServicesForEachTest(
  installHost: () => { uninstall(): void },
  ...requests: readonly MockInstance[]
): { readonly services: ReturnType<typeof stubPageServices> } {
  let services: ReturnType<typeof stubPageServices> | null = null;
  let host: { uninstall(): void } | null = null;
  beforeEach(() => {
    services = stubPageServices();
    host = installHost();
  });
  afterEach(() => {
    host?.uninstall();
    vi.restoreAllMocks();
    for (const request of requests) request.mockReset();
    resetCurrentPage();
  });
  return {
    get services() {
      if (services === null) throw new Error('page services are stubbed only inside a test');
      return services;
    },
  };
}

/** A route parameter map with route data, as the router hands it to a page. */
export function routeParams(data: Record<string, unknown> | null, extra: Record<string, unknown> = {}): Map<string, unknown> {
  const params = new Map<string, unknown>(Object.entries(extra));
  if (data !== null) params.set('data', new Map(Object.entries(data)));
  return params;
}
