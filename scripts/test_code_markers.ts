/**
 * What only the browser tests' start-ups use: the simulator's test channel and the route names of the test
 * page tables (src/testing/). None of it may reach a production build.
 */
export const TEST_CODE_MARKERS: readonly string[] = ['sim_test', 'route_test_', 'page_load_full', 'page_load_partial', 'page_load_sparse'];

/** A built file that carries test code: its name and the markers found in its name or text. */
export interface TestCodeFinding {
  readonly file: string;
  readonly markers: readonly string[];
}

/** Scans the built files (name → text) for test code; answers nothing when the build is clean. */
export function findTestCode(files: ReadonlyMap<string, string>): TestCodeFinding[] {
  const findings: TestCodeFinding[] = [];
  for (const [file, text] of files) {
    const markers = TEST_CODE_MARKERS.filter((marker) => text.includes(marker));
    if (/test_pages/.test(file)) markers.unshift('test_pages (file name)');
    if (markers.length > 0) findings.push({ file, markers });
  }
  return findings;
}
