/*
 * Silences `console.debug` with a spy and checks that the message reaches it as one string behind
 * the prefix.
 */
import { expect, it, vi } from 'vitest';
import { debugLog } from './debug_log';

it('writes under the toolkit prefix at debug level', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  debugLog('setState() called after dispose()');
  expect(debug).toHaveBeenCalledWith('[toolkit] setState() called after dispose()');
});
