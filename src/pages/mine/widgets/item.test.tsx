/*
 * Covers the row model and its drawing. The first group checks what a tap resolves to and then
 * what running it does, with navigation, permission check and toast replaced by spies; the second
 * renders ItemBar and looks at text, control and images. The two are tied together, because a row
 * becomes a button exactly when it has an onClick or its tap resolves to something.
 */
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { CheckAuth } from '@src/base/auth/manager/auth_check';
import { LosslessNumber } from '@src/base/json/strict_json';
import { SchemeUrls } from '@src/platform/router_util';
import { installPageHostForEachTest } from '@test-support/page_host';
import { flushTasks } from '@test-support/fake_host';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDIT_TIP_TEXT, Item, ItemBar, itemTapOf, notNull, runItemTap } from './item';

installPageHostForEachTest();
afterEach(() => vi.restoreAllMocks());

/**
 * One shared function, so the expected and the resolved tap hold the same reference and compare
 * equal.
 */
const onTap = () => undefined;

describe('a row tap, after onClick', () => {
  // Several cases set two fields to pin the precedence: a route wins over onTap, and onTap wins
  // over the edit tip. Without needAuth the permission code is null, which means opening directly.
  it.each([
    { name: 'only a title and value', item: new Item({ title: 'a', value: 'b' }), tap: { kind: 'none' } },
    { name: 'an edit tip', item: new Item({ title: 'a', editTip: true }), tap: { kind: 'editTip' } },
    { name: 'its own action', item: new Item({ onTap, editTip: true }), tap: { kind: 'tap', onTap } },
    {
      name: 'a route without params',
      item: new Item({ route: 'contact', onTap }),
      tap: { kind: 'open', url: SchemeUrls.vantikPageUrl('contact', { params: { '': '' } }), authCode: null },
    },
    {
      name: 'a route behind a permission',
      item: new Item({ route: 'account', params: { MerchantDetailData: '{}' }, needAuth: true, authCode: 'zhanghuzijin' }),
      tap: { kind: 'open', url: SchemeUrls.vantikPageUrl('account', { params: { MerchantDetailData: '{}' } }), authCode: 'zhanghuzijin' },
    },
  ])('$name', ({ item, tap }) => {
    // itemTapOf only decides and runs nothing, so the outcome can be compared as data.
    expect(itemTapOf(item)).toEqual(tap);
  });

  it('runs onClick first, then checks the permission; a refused check opens nothing', async () => {
    const order: string[] = [];
    const open = vi.spyOn(RouteUtils, 'open');
    // The mock resolves without calling the callback it is given, which is how a refusal looks to
    // runItemTap: the open sits in that callback and so never happens.
    vi.spyOn(CheckAuth, 'checkAuth').mockImplementation((code) => {
      order.push(`check ${code}`);
      return Promise.resolve();
    });
    runItemTap(new Item({ route: 'account', needAuth: true, authCode: 'zhanghuzijin', onClick: () => order.push('click') }));
    await flushTasks();
    // The click entry must come first, as onClick runs before the tap is resolved.
    expect(order).toEqual(['click', 'check zhanghuzijin']);
    expect(open).not.toHaveBeenCalled();
  });

  it('an open the host refuses is logged, never thrown', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockRejectedValue(new Error('refused_url'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    runItemTap(new Item({ route: 'contact' }));
    // runItemTap returns nothing to await, so the rejection has to reach its catch before the log
    // is read.
    await flushTasks();
    expect(open).toHaveBeenCalledOnce();
    // Looks for the text anywhere in the first argument of any call, so other log lines or a
    // prefix do not matter.
    expect(log.mock.calls.some(([line]) => String(line).includes('打开页面失败'))).toBe(true);
  });

  it('an edit tip shows the phone-cannot-edit toast', () => {
    // Must return a promise, because runItemTap attaches a catch to the result.
    const toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
    runItemTap(new Item({ title: '绑定手机', editTip: true }));
    expect(toast).toHaveBeenCalledWith(EDIT_TIP_TEXT);
  });
});

describe('ItemBar', () => {
  // No case has a route, an action or an edit tip, so none may become a button, whatever its
  // value. Null adds no text after the title.
  it.each([
    { name: 'a text', value: '小店', shown: '店铺名称小店', button: false },
    { name: 'null', value: null, shown: '店铺名称', button: false },
    { name: 'a number', value: new LosslessNumber('1001'), shown: '店铺名称1001', button: false },
  ])('shows $name as its value, with no arrow and no control', ({ value, shown, button }) => {
    render(<ItemBar item={new Item({ title: '店铺名称', value })} />);
    expect(screen.getByTestId('mine-item')).toHaveTextContent(shown);
    expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);
    // Rules out both the arrow and a picture, which are the images a row without an icon could
    // contain.
    expect(screen.getByTestId('mine-item').querySelectorAll('img')).toHaveLength(0);
  });

  it('a row with a route is one button named by its title and value, with the arrow', async () => {
    const open = vi.spyOn(RouteUtils, 'open').mockResolvedValue({ code: 0, data: null });
    render(<ItemBar item={new Item({ title: '联系方式', value: '2 个', route: 'contact' })} />);
    // The button's name is the title followed directly by the value; the arrow has an empty alt
    // text and adds nothing.
    await userEvent.click(screen.getByRole('button', { name: '联系方式2 个' }));
    expect(open).toHaveBeenCalledOnce();
    // The row has no icon and a text value, so the single image is the arrow.
    expect(screen.getByTestId('mine-item').querySelectorAll('img')).toHaveLength(1);
  });

  it('an edit-tip row is a button without an arrow', () => {
    render(<ItemBar item={new Item({ title: '绑定手机', value: '--', editTip: true })} />);
    // The arrow depends on a route or onTap alone. An edit tip makes the row tappable but leads to
    // no page.
    expect(screen.getByRole('button', { name: '绑定手机--' }).querySelectorAll('img')).toHaveLength(0);
  });

  it('an "img" value with an empty address shows the default avatar', () => {
    render(<ItemBar item={new Item({ title: '店铺头图', value: '', valueType: 'img' })} />);
    // An empty address selects the fallback during render, without waiting for a load error.
    expect(screen.getByTestId('mine-item').querySelector('img')).toHaveAttribute('data-fallback', 'true');
  });
});

it('notNull drops absent entries only', () => {
  // A plain truthiness filter would also remove 0, the empty string and false; here three of the
  // five entries stay.
  expect([0, null, '', undefined, false].filter(notNull)).toEqual([0, '', false]);
});
