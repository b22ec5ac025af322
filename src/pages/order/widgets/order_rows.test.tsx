/*
 * Runs the small rows of the order pages against a fake host that stands in for the native side.
 * Route and toast calls are recorded by the host, and the helpers below read back their urls, data
 * and messages. The setup makes a new host and router for each test, while pageResult decides what
 * an opened page returns. Taps start asynchronous work, so a test flushes tasks before it looks at
 * the recorded calls.
 */
import { ROUTE_CHANNEL_NAME } from '@packages/route/index';
import type { RouterHarness } from '@packages/route/testing/router_harness';
import { installOrderRouter } from '@test-support/order_page_router';
import { mapGet, type CodecValue } from '@packages/toolkit/channels/index';
import { installPageHost } from '@test-support/page_host';
import { type FakeHost, flushTasks } from '@test-support/fake_host';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressInfo } from '../model/submodels/address_info';
import { AddressInfoItem } from './address_info_item';
import { ExpressInfoItem } from './express_info_item';
import { OrderExtraItem } from './order_extra_item';
import { OrderItemTitle } from './order_item_title';
import { OrderRemark } from './order_remark';
import { UserDelItem } from './user_del_iterm';

let host: FakeHost;
/**
 * What the next opened page returns; a test sets it before the tap.
 */
let pageResult: CodecValue;
let harness: RouterHarness;

beforeEach(() => {
  pageResult = { code: 0, data: null };
  host = installPageHost().answer('kwf_toast', 'showToast', null);
  // The handler reads pageResult when it is called, so a value assigned after this setup still
  // takes effect.
  host.handle(ROUTE_CHANNEL_NAME, 'openUrl', () => pageResult);
  harness = installOrderRouter(host).harness;
});

afterEach(async () => {
  // Lets pending work settle while the router and the host still exist; the teardown below would
  // otherwise pull them away from it.
  await act(() => flushTasks());
  harness.dispose();
  host.uninstall();
});

/**
 * One entry for each openUrl call, in call order; a url that is not a string becomes '' so the
 * entries still line up with the calls.
 */
function openedUrls(): string[] {
  return host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl').map((call) => {
    const url = mapGet(call.args, 'url');
    return typeof url === 'string' ? url : '';
  });
}

/**
 * The data argument arrives as a Map, which is why the expected values below are Maps and not
 * plain objects.
 */
function openedData(): unknown[] {
  return host.callsTo(ROUTE_CHANNEL_NAME, 'openUrl').map((call) => mapGet(call.args, 'data'));
}

function toasts(): unknown[] {
  return host.callsTo('kwf_toast', 'showToast').map((call) => mapGet(call.args, 'msg'));
}

describe('OrderRemark', () => {
  // Null and '' must behave alike: the placeholder is shown and the data holds orderNo alone. The
  // strict comparison fails if a message key is sent with an empty value.
  it.each([
    ['an absent remark', null, '添加备注', new Map([['orderNo', 'A1']])],
    ['an empty remark', '', '添加备注', new Map([['orderNo', 'A1']])],
    ['a remark', '周五发货', '周五发货', new Map([['orderNo', 'A1'], ['message', '周五发货']])],
  ])('with %s shows %s and opens the editor with only what is there', async (_name, message, shown, data) => {
    render(<OrderRemark orderNo="A1" message={message} closed={false} onChanged={vi.fn()} />);
    expect(screen.getByRole('button').textContent).toContain(shown);
    await userEvent.click(screen.getByRole('button'));
    await act(() => flushTasks());
    expect(openedUrls()[0]).toContain('kwf_page=order_remark_page');
    expect(openedData()).toStrictEqual([data]);
  });

  // OrderRemark reads only the result's data, not its code. With data null, or an object without a
  // remark, remarkOf gives undefined and the old message is handed back.
  it.each([
    ['a saved remark', { code: -1, data: { remark: '新备注' } }, '新备注'],
    ['leaving without saving', { code: 0, data: null }, '旧备注'],
    ['a result without a remark', { code: -1, data: { other: 1 } }, '旧备注'],
  ])('hands back %s', async (_name, result, expected) => {
    pageResult = result;
    const onChanged = vi.fn();
    render(<OrderRemark orderNo="A1" message="旧备注" closed={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    await act(() => flushTasks());
    // Comparing the whole call list also proves that onChanged ran exactly once and with one
    // argument.
    expect(onChanged.mock.calls).toStrictEqual([[expected]]);
  });

  // The closed branch returns before the route call, so both the url list and the callback must
  // stay untouched.
  it('when closed only toasts, in the centre, and opens nothing', async () => {
    const onChanged = vi.fn();
    render(<OrderRemark orderNo="A1" message="x" closed onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    await act(() => flushTasks());
    expect(toasts()).toStrictEqual(['交易关闭不可修改备注信息']);
    expect(openedUrls()).toStrictEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ExpressInfoItem', () => {
  // A time of 0 counts as no time, like null. Read as seconds, 1766700000 falls at 22:00 UTC, so
  // the expected 06:00 is UTC+8 time.
  it.each([
    ['absent', null, null],
    ['0', 0, null],
    ['a trace time', 1766700000, '2025-12-26 06:00'],
  ])('with time %s shows the time line %s', (_name, time, shown) => {
    const { container } = render(<ExpressInfoItem orderNo="A1" content="已签收" time={time} />);
    const text = container.textContent;
    // The exact match on the whole text shows that no stray time or placeholder is drawn.
    if (shown === null) expect(text).toBe('已签收');
    else expect(text).toBe(`已签收${shown}`);
  });

  it('opens the express progress of the order; its copy button copies without opening it', async () => {
    render(<ExpressInfoItem orderNo="A1" content="运输中" showCopy copyText="SF001" />);
    const copy = screen.getByRole('button', { name: '复制' });
    // The search starts at the parent because closest would match the copy button itself. Nested
    // buttons are not valid HTML, and a click on the inner one would bubble to the outer.
    expect(copy.parentElement?.closest('button, [role="button"]')).toBeNull();
    await userEvent.click(copy);
    await act(() => flushTasks());
    expect(openedUrls()).toStrictEqual([]);
    expect(toasts()).toStrictEqual(['复制成功']);
    // This button's accessible name is the prefix followed by the content, which tells it apart
    // from the copy button.
    await userEvent.click(screen.getByRole('button', { name: '查看物流：运输中' }));
    await act(() => flushTasks());
    expect(openedUrls()).toHaveLength(1);
    expect(openedUrls()[0]).toContain('kwf_page=order_express_progress_page');
    // Here the order number travels in the url, unlike the remark editor, which gets it in data.
    expect(openedUrls()[0]).toContain('orderNo=A1');
  });
});

describe('OrderExtraItem', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('copyable %s draws %i copy buttons', (copyable, buttons) => {
    render(<OrderExtraItem label="订单编号" value="A1" copyable={copyable} extraText="说明" />);
    // The query form returns an empty list for no match, where getAllByRole would throw on the row
    // that expects 0.
    expect(screen.queryAllByRole('button', { name: '复制' })).toHaveLength(buttons);
    expect(screen.getByText('说明')).toBeInTheDocument();
  });
});

describe('AddressInfoItem', () => {
  // The masked texts sit on the model and the full ones come as separate props, so showFull
  // chooses between two sources.
  const masked = Object.assign(new AddressInfo(), { recipientName: '王**', recipientPhone: '138****0001', recipientAddress: '上海市****' });

  // The button names what a tap will do, not the present state: masked details offer to show, full
  // ones offer to hide.
  it.each([
    [false, '王**138****0001上海市****', '查看完整收件信息'],
    [true, '王小明13800000001上海市浦东新区1号', '隐藏完整收件信息'],
  ])('showFull %s shows the matching receiver and eye', async (showFull, text, eye) => {
    const onToggle = vi.fn();
    const { container } = render(
      <AddressInfoItem showFull={showFull} addressInfo={masked} fullName="王小明" fullPhone="13800000001" fullAddress="上海市浦东新区1号" onToggle={onToggle} />,
    );
    // textContent joins the name, phone and address without separators, so this checks their order
    // too.
    expect(container.textContent).toBe(text);
    await userEvent.click(screen.getByRole('button', { name: eye }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('OrderItemTitle and UserDelItem', () => {
  it('the link calls back; the notice names the closed account', async () => {
    const onTap = vi.fn();
    render(
      <>
        <OrderItemTitle title="售后信息" value="订单详情" showArrow onTap={onTap} />
        <UserDelItem />
      </>,
    );
    // The arrow picture has an empty alt and adds nothing to the name, so the button is found by
    // its value alone.
    await userEvent.click(screen.getByRole('button', { name: '订单详情' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('买家已注销账号，无法获取收件信息')).toBeInTheDocument();
  });
});
