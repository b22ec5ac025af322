/*
 * Clicks the rendered copy button against a `FakeHost` and checks the three effects of one click:
 * the clipboard request, the log line and the toast. The host must be installed with its answers
 * before the component renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CopyClipboard } from './copy_clipboard';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost().install();
  host.answer('kw_vantik_pvl', 'invoke', {});
  host.answer('kwf_toast', 'showToast', null);
});

afterEach(async () => {
  // Lets pending work finish while the fake host is still in place.
  await flushTasks();
  host.uninstall();
});

/**
 * The `params` argument travels as JSON text, so it is parsed before comparing.
 */
function clipboardWrites(): unknown[] {
  return host
    .callsTo('kw_vantik_pvl', 'invoke')
    .map((call) => call.args as Map<string, unknown>)
    .filter((args) => args.get('method') === 'setClipboard')
    .map((args) => JSON.parse(String(args.get('params'))) as unknown);
}

describe('CopyClipboard', () => {
  it.each([
    ['a text', 'SF1234567890', 'SF1234567890'],
    ['no text', undefined, ''],
  ])('copying %s sends it with the scene token, logs it and toasts "复制成功"', async (_name, text, copied) => {
    // Capturing has to begin before the click, since the handler writes the line.
    const log = captureLogLines();
    render(<CopyClipboard text={text} />);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await flushTasks();
    expect(clipboardWrites()).toStrictEqual([{ sceneToken: 'kwzb_privacy-a5c7e9f1b3d50284', content: copied }]);
    expect(log.lines('[复制操作]')).toStrictEqual([copied]);
    expect(host.callsTo('kwf_toast', 'showToast').map((call) => (call.args as Map<string, unknown>).get('msg'))).toStrictEqual([
      '复制成功',
    ]);
  });
});
