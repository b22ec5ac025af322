/*
 * Tests the confirm dialog inside a real navigator, since its buttons act on the route that holds
 * it. The open helper mounts a home page, shows the dialog over it and hands back the navigator
 * and the promise of the dialog's result. The cases then tap buttons and check the route list, the
 * callback counts and the drawn layout.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BorderRadius, ChildPage, Navigator, NavigatorKey, showDialog, type NavigatorState } from '@packages/toolkit/navigator/index';
import { VelDialog, type VelDialogProps } from './vel_dialog';

function open(props: VelDialogProps): { navigator: NavigatorState; closed: Promise<unknown> } {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <div>首页</div> })]} />);
  // The key has a state only after the render above, so the order of these two steps matters.
  const navigator = key.currentState as NavigatorState;
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showDialog({
      context: navigator,
      barrierDismissible: false,
      settings: { name: 'vel-dialog' },
      // The props are spread last, so a case can override the shape and elevation given here.
      builder: () => <VelDialog shape={{ borderRadius: BorderRadius.circular(15) }} elevation={0} {...props} />,
    });
  });
  return { navigator, closed };
}

/**
 * Asks the route list rather than the DOM, so a box still fading out does not count as open.
 */
const dialogOpen = (navigator: NavigatorState) => navigator.routes.some((route) => route.settings.name === 'vel-dialog');

describe('VelDialog', () => {
  it('a tap closes the dialog first, then calls back; the result is empty', async () => {
    const calls: string[] = [];
    const { navigator, closed } = open({
      titleText: '提示',
      contentText: '确定删除吗？',
      confirmText: '确定',
      cancelText: '取消',
      // The callback records whether the route is still listed at the moment it runs, which is
      // what proves the order of closing and calling.
      onConfirm: () => calls.push(`confirm, open: ${dialogOpen(navigator)}`),
    });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual(['confirm, open: false']);
    // The dialog pops without a value, so its promise resolves to undefined for a confirm tap as
    // well.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['cancel with onCancel', { cancelText: '取消', onCancel: vi.fn() }, '取消', false],
    ['cancel without onCancel', { cancelText: '取消' }, '取消', false],
    ['confirm with autoPopOnConfirm false', { autoPopOnConfirm: false, onConfirm: vi.fn() }, '确定', true],
  ] as const)('%s', async (_case, extra, tap, staysOpen) => {
    const { navigator } = open({ titleText: '提示', confirmText: '确定', ...extra });
    await userEvent.click(screen.getByRole('button', { name: tap }));
    expect(dialogOpen(navigator)).toBe(staysOpen);
    // The rows have different keys, so the `in` checks select the callback a row supplies; the row
    // without one skips the count.
    const callback = 'onCancel' in extra ? extra.onCancel : 'onConfirm' in extra ? extra.onConfirm : undefined;
    if (callback) expect(callback).toHaveBeenCalledOnce();
  });

  it('with no cancel text shows one confirm button and no gap; with one, two buttons', () => {
    open({ titleText: '提示', contentText: '内容', confirmText: '知道了' });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['知道了']);
    expect(screen.getByText('提示').closest('[data-vel-dialog-title]')).toHaveStyle({ padding: '4px 0px 3.5px 0px', fontSize: '16px', fontWeight: '500' });
    // This colour is 0xff333333 from the dialog's own default content style, not the 0xff222222 of
    // the theme's contentStyle.
    expect(screen.getByText('内容').closest('[data-vel-dialog-content]')).toHaveStyle({ fontSize: '14px', color: 'rgb(51, 51, 51)' });
  });

  it('without title or content puts the head right above the footer', () => {
    open({ headView: <img alt="头图" />, confirmText: '确定' });
    expect(document.querySelector('[data-vel-dialog-title]')).toBeNull();
    expect(document.querySelector('[data-vel-dialog-content]')).toBeNull();
    // The image's parent is the head block, so its next sibling must be the footer when title and
    // content are left out.
    expect(screen.getByRole('img', { name: '头图' }).parentElement?.nextElementSibling?.querySelector('button')).toHaveTextContent('确定');
  });

  describe('each button acts once, also for taps in one task', () => {
    /** Clicks in one task, as a fast finger's taps arrive before the dialog has redrawn. */
    const clickInOneTask = (names: readonly string[]) =>
      act(() => {
        // All buttons are looked up before the first click, so every click lands on an element of
        // the same drawing.
        const buttons = names.map((name) => screen.getByRole('button', { name }));
        for (const button of buttons) button.click();
      });

    it.each([
      ['three confirms', ['确定', '确定', '确定'], { confirm: 1, cancel: 0 }],
      ['three cancels', ['取消', '取消', '取消'], { confirm: 0, cancel: 1 }],
      ['cancel, then confirm', ['取消', '确定'], { confirm: 0, cancel: 1 }],
      ['confirm, then cancel', ['确定', '取消'], { confirm: 1, cancel: 0 }],
    ] as const)('%s', (_label, taps, expected) => {
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      open({ titleText: '提示', confirmText: '确定', cancelText: '取消', onConfirm, onCancel });
      clickInOneTask(taps);
      expect({ confirm: onConfirm.mock.calls.length, cancel: onCancel.mock.calls.length }).toEqual(expected);
    });

    it('a dialog that closes itself (autoPopOnConfirm false) acts until it closes, then no more', () => {
      const calls: number[] = [];
      // Filled in only once open() has returned; the callback runs later and reads the variable
      // then.
      let navigator: NavigatorState | null = null;
      let attempts = 0;
      ({ navigator } = open({
        titleText: '提示',
        confirmText: '确定',
        autoPopOnConfirm: false,
        onConfirm: () => {
          attempts += 1;
          // The first tap is refused (say, an empty field); the second one closes the dialog.
          if (attempts < 2) return;
          calls.push(attempts);
          navigator?.pop();
        },
      }));
      clickInOneTask(['确定', '确定', '确定', '确定']);
      // Tap one is refused and leaves the dialog usable, tap two pops the route, and taps three
      // and four find the route inactive and never reach the callback.
      expect(attempts).toBe(2);
      expect(calls).toEqual([2]);
    });
  });
});
