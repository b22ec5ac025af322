/*
 * Runs `findTestCode` on small in-memory builds, one that must pass and several that must each
 * yield a single finding.
 */
import { describe, expect, it } from 'vitest';
import { findTestCode } from './test_code_markers';

describe('the built-output check', () => {
  it('passes a clean build', () => {
    // These texts come close to the markers: `page_load_time…` begins like three of them but
    // contains none.
    const files = new Map([
      ['index.html', '<script type="module" src="/assets/app-1.js"></script>'],
      ['assets/app-1.js', 'const r="page_load_time_optimization_config";open("kwf_page=home")'],
    ]);
    expect(findTestCode(files)).toEqual([]);
  });

  it.each([
    ['the test channel in the entry chunk', 'assets/app-1.js', 'new MethodChannel("sim_test")', ['sim_test']],
    ['a route test page', 'assets/app-1.js', 'new Map([["route_test_home",a]])', ['route_test_']],
    ['a page-load test page', 'assets/app-1.js', '["page_load_sparse",b]', ['page_load_sparse']],
    ['a test table split into its own chunk', 'assets/route_test_pages-Zd.js', 'export{a as routeTestTable}', ['test_pages (file name)']],
  ])('finds %s', (_label, file, text, markers) => {
    // In the last case only the file name gives the finding, since `routeTestTable` contains no
    // marker.
    expect(findTestCode(new Map([[file, text]]))).toEqual([{ file, markers }]);
  });
});
