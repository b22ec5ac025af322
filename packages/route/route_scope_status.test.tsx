/*
 * Checks how page data reaches the views inside a page scope, and the small rules of the data
 * class itself. A probe view records the id it sees on each dependency change and the page data it
 * reads on each build. Comparing the two lists shows that a new id notifies dependants, while new
 * params of the same page are seen only when something else rebuilds the reader.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RoutePageData } from './route_page_data';
import { RouteScopeStatus } from './route_scope_status';

let dependencyChanges: (string | undefined)[];
let reads: (RoutePageData | null)[];

class _ProbeState extends ViewState<{ tick: number }> {
  /**
   * Reading the scope here is what makes the probe depend on it.
   */
  override didChangeDependencies(): void {
    dependencyChanges.push(RoutePageData.of(this.context)?.id);
  }
  build(): ReactNode {
    reads.push(RoutePageData.of(this.context));
    return null;
  }
}
const Probe = statefulView(_ProbeState);

function tree(data: RoutePageData, tick = 0): ReactNode {
  return (
    <RouteScopeStatus pageData={data}>
      <Probe tick={tick} />
    </RouteScopeStatus>
  );
}

describe('RoutePageData.of and the page scope', () => {
  it('is null outside any page', () => {
    dependencyChanges = [];
    reads = [];
    render(<Probe tick={0} />);
    expect(reads).toEqual([null]);
  });

  it('tells dependants about a new page id, not about new params of the same page', () => {
    dependencyChanges = [];
    reads = [];
    const view = render(tree(new RoutePageData('A', 'home')));
    view.rerender(tree(new RoutePageData('A', 'home', new Map([['x', '1']]))));
    // The second render changed only the params, so the probe heard of "A" once.
    expect(dependencyChanges).toEqual(['A']);
    // A rebuild for its own reasons still reads the newest data of the page.
    view.rerender(tree(new RoutePageData('A', 'home', new Map([['x', '2']])), 1));
    // The changed tick gives the probe new props and so a build of its own, which picks up the
    // params with x = 2.
    expect(reads.at(-1)?.params?.get('x')).toBe('2');
    view.rerender(tree(new RoutePageData('B', 'home'), 1));
    expect(dependencyChanges).toEqual(['A', 'B']);
  });
});

describe('RoutePageData', () => {
  // Only the string "false" makes a page transparent; the boolean false does not, since the
  // comparison is strict.
  it.each<[string, Map<string, unknown> | null, boolean]>([
    ['no params', null, false],
    ['no kwf_opaque', new Map(), false],
    ['kwf_opaque "true"', new Map([['kwf_opaque', 'true']]), false],
    ['kwf_opaque false as a bool', new Map([['kwf_opaque', false]]), false],
    ['kwf_opaque "false"', new Map([['kwf_opaque', 'false']]), true],
  ])('with %s isTransparent is %s', (_label, params, transparent) => {
    expect(new RoutePageData('A', 'x', params).isTransparent).toBe(transparent);
  });

  it('copyWith sets the container id and keeps the old one when none is given', () => {
    const params = new Map([['a', 1]]);
    const inContainer = new RoutePageData('R', 'dialog', params).copyWith('A');
    expect(inContainer).toEqual(new RoutePageData('R', 'dialog', params, 'A'));
    // An omitted id falls back to the current one, so "A" survives the second copy.
    expect(inContainer.copyWith().containerId).toBe('A');
  });
});
