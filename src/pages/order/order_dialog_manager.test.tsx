/*
 * Drives the order dialogs through a real navigator and checks what the merchant sees and which
 * callbacks run. Most tests build a manager on a one-page navigator, open a dialog inside act and
 * then click its buttons; whether the dialog is open is read from the navigator's route list by
 * route name. The last test uses two pages, because remembered reasons depend on the page as well
 * as the order.
 */
import { KWFToast } from '@packages/toast/index';
import { ChildPage, Navigator, NavigatorKey, type NavigatorState } from '@packages/toolkit/navigator/index';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBuildContext, type BuildContext } from '@packages/toolkit/view/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDialogManager } from './order_dialog_manager';

/**
 * The navigator state stands in for a page's build context, which the cast hides from the type
 * checker. That is enough for opening a dialog without an order number.
 */
function manager(): { dialogs: OrderDialogManager; navigator: NavigatorState } {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} pages={[new ChildPage({ key: 'home', name: 'home', child: <div>订单列表</div> })]} />);
  const navigator = key.currentState as NavigatorState;
  return { dialogs: new OrderDialogManager(navigator as never), navigator };
}

/**
 * Matches the route name the manager gives its dialogs; renaming it there makes this answer false
 * for an open dialog.
 */
const isOpen = (navigator: NavigatorState) => navigator.routes.some((route) => route.settings.name === 'order-dialog');
/**
 * Returns the labels in document order, so the expectations check the position of cancel and
 * confirm as well as their presence.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);
/**
 * Opening a dialog updates React state outside an event handler; act flushes that update so the
 * following line can query the dialog.
 */
const show = (fn: () => void) => act(fn);

afterEach(() => vi.restoreAllMocks());

describe('the plain confirm dialog', () => {
  // Leaving the option out and passing null are different cases: the first gives the default
  // cancel button, the second removes it.
  it.each([
    ['cancel text left out', {}, ['取消', '知道了']],
    ['cancel text given', { cancelText: '再想想' }, ['再想想', '知道了']],
    ['cancel text absent', { cancelText: null }, ['知道了']],
  ] as const)('%s', (_name, options, expected) => {
    const { dialogs } = manager();
    show(() => dialogs.showConfimNomalDialog('标题', '内容', '知道了', options));
    expect(buttons()).toEqual(expected);
    expect(screen.getByText('标题')).toBeInTheDocument();
  });

  it('confirm closes first, then calls back; cancel calls nothing; a tap outside leaves it open', async () => {
    const { dialogs, navigator } = manager();
    const calls: boolean[] = [];
    // The callback records whether the dialog is still open at the moment it runs, which is how
    // the order of closing and calling back becomes visible.
    show(() => dialogs.showConfimNomalDialog('同意退货', '确定同意买家退货吗？', '同意退货', { confirmCallback: () => calls.push(isOpen(navigator)) }));
    const barrier = document.querySelector('[data-modal-barrier]');
    if (!barrier) throw new Error('no barrier');
    await userEvent.click(barrier);
    expect(isOpen(navigator)).toBe(true);
    // Cancelling closes the dialog, so it has to be opened a second time to test confirm.
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual([]);
    expect(isOpen(navigator)).toBe(false);
    show(() => dialogs.showConfimNomalDialog('同意退货', '确定同意买家退货吗？', '同意退货', { confirmCallback: () => calls.push(isOpen(navigator)) }));
    await userEvent.click(screen.getByRole('button', { name: '同意退货' }));
    // One entry, and it is false: the callback ran once, after the route had left the navigator.
    expect(calls).toEqual([false]);
  });
});

describe('the agree-refund dialog', () => {
  // Whole amounts keep one decimal, so 25 reads 25.0 and 0 reads 0.0. Only type 2, the return with
  // goods, adds the line asking to check the goods first.
  it.each([
    ['a refund', 25, 1, '25.0', false],
    ['a return with goods', 12.5, 2, '12.5', true],
    ['nothing to refund', 0, 1, '0.0', false],
  ] as const)('%s: amount and lines', (_name, amount, type, shown, warns) => {
    const { dialogs } = manager();
    show(() => dialogs.showAgreeRefundDialog(amount, type, () => undefined));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('将在3-5分钟内退回至买家账户')).toBeInTheDocument();
    expect(screen.queryByText('请确保已验收退款商品') !== null).toBe(warns);
    expect(buttons()).toEqual(['取消', '同意退款']);
  });

  it('confirm calls back once; cancel does not', async () => {
    const { dialogs } = manager();
    const callback = vi.fn();
    show(() => dialogs.showAgreeRefundDialog(5, 1, callback));
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(callback).not.toHaveBeenCalled();
    show(() => dialogs.showAgreeRefundDialog(5, 1, callback));
    await userEvent.click(screen.getByRole('button', { name: '同意退款' }));
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('the reject-refund dialog', () => {
  it('an empty reason is refused with a toast and the dialog stays; a typed reason passes as typed', async () => {
    // The spy has to return a promise, because the dialog chains a catch onto the toast call.
    const toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue();
    const { dialogs, navigator } = manager();
    const reasons: string[] = [];
    show(() => dialogs.showRejectRefundDialog((reason) => reasons.push(reason)));
    await userEvent.click(screen.getByRole('button', { name: '确定驳回' }));
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['驳回原因不可为空']);
    expect(isOpen(navigator)).toBe(true);
    // The blanks are deliberate: two in front, four characters and one behind make the 7 shown by
    // the counter, and all seven must reach the callback untrimmed.
    await userEvent.type(screen.getByRole('textbox', { name: '驳回原因' }), '  货已发出 ');
    expect(screen.getByText('7/100')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定驳回' }));
    expect(reasons).toEqual(['  货已发出 ']);
    expect(isOpen(navigator)).toBe(false);
  });

  // Each sample is one visible character but may take several code points; the family emoji takes
  // seven. Counter and limit have to agree on visible characters, or the field would stop before
  // the counter reads 100.
  it.each([
    ['a CJK character', '退'],
    ['an emoji with a skin tone (two code points, one character)', '👍🏽'],
    ['a family emoji (seven code points, one character)', '👨‍👩‍👧‍👦'],
  ])('counts %s as one, as the limit does, and refuses a 101st', async (_name, char) => {
    const { dialogs } = manager();
    show(() => dialogs.showRejectRefundDialog(() => undefined));
    const field = screen.getByRole('textbox', { name: '驳回原因' });
    await userEvent.click(field);
    // Pasting puts all 100 characters in at once; the single typed one after it is then the 101st
    // and must be dropped.
    await userEvent.paste(char.repeat(100));
    await userEvent.type(field, '多');
    expect(dialogs.reasonController.text).toBe(char.repeat(100));
    expect(screen.getByText('100/100')).toBeInTheDocument();
  });

  it('cancel calls nothing and a fresh manager starts empty', async () => {
    const { dialogs } = manager();
    const callback = vi.fn();
    show(() => dialogs.showRejectRefundDialog(callback));
    await userEvent.type(screen.getByRole('textbox', { name: '驳回原因' }), '理由');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(callback).not.toHaveBeenCalled();
    // No order number was given, so the typed text lived only in the first manager's controller
    // and a new manager has nothing to start from.
    expect(new OrderDialogManager(dialogs.context).reasonController.text).toBe('');
  });

  // Both page bodies store their build context, giving the test two distinct pages within one
  // navigator.
  it('a dialog opened again for the same order on the same page starts with the reason typed last', async () => {
    const pages = new Map<string, BuildContext>();
    function PageBody({ name }: { name: string }) {
      pages.set(name, useBuildContext());
      return <div>{name}</div>;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        pages={[new ChildPage({ key: 'list', name: 'list', child: <PageBody name="list" /> }), new ChildPage({ key: 'other', name: 'other', child: <PageBody name="other" /> })]}
      />,
    );
    const reasonShown = (page: string, orderNo: string) => {
      // A new manager for each opening, so text that reappears must come from the stored drafts
      // and not from a reused controller.
      const dialogs = new OrderDialogManager(pages.get(page) as BuildContext);
      show(() => dialogs.showRejectRefundDialog(() => undefined, orderNo));
      return dialogs;
    };

    const first = reasonShown('list', 'A1');
    await userEvent.type(screen.getByRole('textbox', { name: '驳回原因' }), '货已发出');
    await userEvent.click(screen.getByRole('button', { name: '确定驳回' }));
    // The refusal failed; the merchant taps "驳回" again.
    expect(first.reasonController.text).toBe('货已发出');
    // Only the same page with the same order brings the text back; changing either one gives an
    // empty field.
    const cases: [string, string, string][] = [
      ['list', 'A1', '货已发出'],
      ['list', 'B2', ''],
      ['other', 'A1', ''],
    ];
    for (const [page, orderNo, expected] of cases) {
      const dialogs = reasonShown(page, orderNo);
      expect({ page, orderNo, text: dialogs.reasonController.text }).toEqual({ page, orderNo, text: expected });
      // Closes the dialog before the next case, since the lookup by button name fails when two
      // dialogs offer the same button.
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
    }
  });
});
