/*
 * Moves the shared current page id by hand and checks which appear and disappear calls reach page
 * states built on the mixin. Each test page takes its id from a page scope and writes its calls
 * into one shared log, which is compared in order. The notifier belongs to the coordinator
 * singleton, so it is set back to null around each test. After a mount the tests wait for settle,
 * because a page's first check runs in a microtask.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteCoordinator } from './route_coordinator';
import { RouteLifecycleStateMixin } from './route_lifecycle_state_mixin';
import { RoutePageData } from './route_page_data';
import { RouteScopeStatus } from './route_scope_status';

let log: string[];

class _PageState extends RouteLifecycleStateMixin(ViewState<{ label: string }>) {
  didAppear(): void {
    log.push(`${this.props.label} appear`);
  }
  didDisappear(): void {
    log.push(`${this.props.label} disappear`);
  }
  build(): ReactNode {
    return null;
  }
}
const Page = statefulView(_PageState);

/**
 * The label is both the React key and the name in the log. Rendering again with the same label but
 * another id therefore keeps the mounted state and only changes its page id.
 */
function page(id: string, label = id): ReactNode {
  return (
    <RouteScopeStatus key={label} pageData={new RoutePageData(id, 'page')}>
      <Page label={label} />
    </RouteScopeStatus>
  );
}

const notifier = RouteCoordinator.instance.lifecycleNotifier;
const setCurrent = (id: string | null): void => {
  act(() => {
    notifier.value = id;
  });
};
/** Lets the microtask of a mount run. */
const settle = () => act(async () => {});

beforeEach(() => {
  log = [];
  notifier.value = null;
});
afterEach(() => {
  notifier.value = null;
});

describe('RouteLifecycleStateMixin', () => {
  it('a page mounted while another is current hears nothing until it becomes current', async () => {
    setCurrent('B');
    render(page('A'));
    await settle();
    expect(log).toEqual([]);
    setCurrent('A');
    expect(log).toEqual(['A appear']);
  });

  it('a page current when mounted appears once; a rebuild that changes nothing calls nothing', async () => {
    setCurrent('A');
    const view = render(page('A'));
    await settle();
    view.rerender(page('A'));
    await settle();
    expect(log).toEqual(['A appear']);
  });

  it('learns its state before the next task (the host\'s next call) runs', async () => {
    setCurrent('A');
    // Queued before the page is even mounted, so the page can come first in the log only because
    // its check is a microtask and not a timer task.
    setTimeout(() => log.push('next host call'), 0);
    render(page('A'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(log).toEqual(['A appear', 'next host call']);
  });

  // Listeners run in mount order, A before R. Going from R back to A therefore logs "A appear"
  // before "R disappear".
  it.each<{ name: string; steps: (string | null)[]; expected: string[] }>([
    {
      name: 'a pageless route over A, then popped',
      steps: ['A', 'R', 'A'],
      expected: ['A appear', 'A disappear', 'R appear', 'A appear', 'R disappear'],
    },
    {
      name: 'A\'s container paused, then resumed',
      steps: ['A', null, 'A'],
      expected: ['A appear', 'A disappear', 'A appear'],
    },
    {
      name: 'the same id twice in a row',
      steps: ['A', 'A', 'R', 'R'],
      expected: ['A appear', 'A disappear', 'R appear'],
    },
  ])('$name', async ({ steps, expected }) => {
    render(
      <>
        {page('A')}
        {page('R')}
      </>,
    );
    await settle();
    for (const id of steps) setCurrent(id);
    expect(log).toEqual(expected);
  });

  it('after dispose, changes of the current page call nothing', async () => {
    setCurrent('A');
    const view = render(page('A'));
    await settle();
    view.unmount();
    setCurrent('B');
    setCurrent('A');
    expect(log).toEqual(['A appear']);
    expect(notifier.hasListeners).toBe(false);
  });

  // Without a scope the state's page id is null, which equals the notifier's value while no page
  // is current.
  it('a state outside any page is current exactly when no page is', async () => {
    render(<Page label="loose" />);
    await settle();
    setCurrent('A');
    setCurrent(null);
    expect(log).toEqual(['loose appear', 'loose disappear', 'loose appear']);
  });

  it('a new page id in the scope is checked again', async () => {
    setCurrent('B');
    const view = render(page('A', 'p'));
    await settle();
    // The notifier stays at B throughout; only the scope's id changes, so the call must come from
    // the dependency change.
    view.rerender(page('B', 'p'));
    await settle();
    expect(log).toEqual(['p appear']);
  });
});
