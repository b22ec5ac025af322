/*
 * Checks both forms of the shop status card: the audit state with its texts for each status, and
 * the three opening steps with their right-hand labels. Each test starts from a complete set of
 * props for a passed audit with no step done, and changes only what it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { entryAuditTexts, HomeShopStatus, type HomeShopStatusProps } from './home_shop_status';

/**
 * The change is spread last and wins over the defaults. Every call makes new mock functions, so
 * call counts do not carry over between tests.
 */
function props(change: Partial<HomeShopStatusProps>): HomeShopStatusProps {
  return {
    ...entryAuditTexts(2),
    isSign: false,
    isRecharge: false,
    isEntryPassed: true,
    isOpenWallet: false,
    onTapEntry: vi.fn(),
    onTapSign: vi.fn(),
    onTapRecharge: vi.fn(),
    onTapOpenWallet: vi.fn(),
    ...change,
  };
}

describe('shop status card', () => {
  // 0 and null stand for a status without a case of its own: they get the waiting text and an
  // empty title.
  it.each([
    [1, 'images/home/entry_warning.png', '待审核', '入驻信息目前处于待审核状态，请您耐心等待', '查 看'],
    [3, 'images/home/entry_error.png', '入驻审核被驳回', '审核不通过，请针对驳回意见进行修改，修改后重新提交审核', '去修改'],
    [4, 'images/home/entry_warning.png', '入驻审核中', '审核中暂时无法修改信息，审核结果请关注后续短信通知', '查 看'],
    [0, 'images/home/entry_warning.png', '', '入驻信息目前处于待审核状态，请您耐心等待', '查 看'],
    [null, 'images/home/entry_warning.png', '', '入驻信息目前处于待审核状态，请您耐心等待', '查 看'],
  ])('audit status %s shows its icon, title, text and button', (status, icon, title, desc, buttonText) => {
    expect(entryAuditTexts(status)).toEqual({ icon, title, desc, buttonText });
    const onTapEntry = vi.fn();
    render(<HomeShopStatus {...props({ ...entryAuditTexts(status), isEntryPassed: false, onTapEntry })} />);
    // Title, description and button text must appear in this order with nothing between them,
    // since the match runs over the joined text of the form.
    expect(screen.getByTestId('home-entry-state')).toHaveTextContent(`${title}${desc}${buttonText}`);
    expect(screen.queryByTestId('home-shop-steps')).toBeNull();
  });

  // The right-hand label of each step: startable, done or waiting.
  it.each([
    ['account not opened', { isOpenWallet: false, isSign: false, isRecharge: false }, ['去开户', '待签约', '待缴纳']],
    ['account opened, not signed', { isOpenWallet: true, isSign: false, isRecharge: false }, ['已开户', '去签约', '待缴纳']],
    ['signed, deposit not paid', { isOpenWallet: true, isSign: true, isRecharge: false }, ['已开户', '已签约', '去缴纳']],
    ['signed without the account flag', { isOpenWallet: false, isSign: true, isRecharge: false }, ['去开户', '已签约', '去缴纳']],
  ])('audit passed, %s: the steps read %j', (_, flags, labels) => {
    // In the last row the steps disagree: signing counts as done although the account is not open,
    // and the deposit is startable because it depends on signing alone.
    render(<HomeShopStatus {...props(flags)} />);
    const steps = ['1.开户', '2.签约合作协议', '3.缴纳保证金'].map((title) => screen.getByTestId(`home-step-${title}`));
    // The pattern is anchored at the end because the state label comes last in a step, after its
    // title and description.
    steps.forEach((step, index) => expect(step).toHaveTextContent(new RegExp(`${labels[index] ?? ''}$`)));
    expect(screen.getByText('完成以下操作，即刻开门营业')).toBeInTheDocument();
  });

  it('every step box is a tap target, whatever its state', async () => {
    const p = props({});
    render(<HomeShopStatus {...p} />);
    for (const title of ['1.开户', '2.签约合作协议', '3.缴纳保证金']) await userEvent.click(screen.getByTestId(`home-step-${title}`));
    // With the default flags only the first step is startable, so the other two clicks land on
    // waiting steps and must still reach their handlers.
    expect([p.onTapOpenWallet, p.onTapSign, p.onTapRecharge].map((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1, 1]);
    expect(within(screen.getByTestId('home-step-1.开户')).getByText('需要开通平台对公账户利于后续结算')).toBeInTheDocument();
  });
});
