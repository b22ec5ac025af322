/*
 * Checks what the home page shows for given data: the figure cards, the growth tasks, and the
 * parsing of message ids and event data. Plain objects go through the JSON decoder and the
 * fromJson functions before they reach a component, so decoding is exercised along with rendering.
 * Cells are found through test ids that contain the Chinese labels, so a changed label fails the
 * lookup here.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '@src/base/json/strict_json';
import { HomePageModel } from '../home_page_model';
import { goMainToast } from '../home_page_reports';
import { HomePageHistoryData } from '../model/home_page_history_data';
import { HomePageImmediateData } from '../model/home_page_immediate_data';
import { HomeTaskGroupData } from '../model/home_task_data';
import { parseMsgId } from './home_latest_news';
import { HomeProductData, HomeProductDataType } from './home_product_data';
import { HomeShopTask } from './home_shop_task';

/** The object as a reply carries it (numbers keep their source text). */
function json(value: object | null) {
  // Going through text also drops properties whose value is undefined, so they arrive as absent
  // fields.
  return decodeJson(JSON.stringify(value));
}

/**
 * businessOk keeps the value a new model starts with, and the figure tests depend on that value
 * letting the shop section draw its cells.
 */
function model(immediate: object, history: object = {}): HomePageModel {
  const m = new HomePageModel();
  m.immediateData = HomePageImmediateData.fromJson(json(immediate));
  m.historyData = HomePageHistoryData.fromJson(json(history));
  return m;
}

/**
 * The text of value and label is joined without a gap, so an expectation reads like '7.0%支付转换率'. A
 * missing cell makes the lookup throw instead of returning an empty string.
 */
function figure(label: string): string {
  return screen.getByTestId(`home-figure-${label}`).textContent ?? '';
}

describe('data workbench figures', () => {
  // Zero and absent must stay apart: 0 reads 0.00, a missing price "--". The rates 0.07 and 0.57
  // are telling because multiplying them by 100 in floating point gives 7.000000000000001 and
  // 56.99999999999999, yet the card must show 7.0% and 57.0%.
  it.each([
    [{ payPrice: 1234.5, visitorPurchaseRate: 0.07 }, '1234.50', '7.0%'],
    [{ payPrice: 0, visitorPurchaseRate: 0 }, '0.00', '0.00%'],
    [{ payPrice: 0.07, visitorPurchaseRate: 0.57 }, '0.07', '57.0%'],
    [{ payPrice: -12.3, visitorPurchaseRate: 0.25 }, '-12.30', '25.0%'],
    [{}, '--', '--%'],
  ])('today %j shows money %s and rate %s', (today, money, rate) => {
    render(<HomeProductData type={HomeProductDataType.shop} model={model({ todayBusiness: today, workbenchVO: {} })} onTap={vi.fn()} />);
    expect(figure('支付金额(元)')).toBe(`${money}支付金额(元)`);
    expect(figure('支付转换率')).toBe(`${rate}支付转换率`);
    // The workbench object is empty in every row, which pins the two different fallbacks: "--" for
    // a count, 0.0 for the score.
    expect(figure('待付款')).toBe('--待付款');
    expect(figure('综合评价分')).toBe('0.0综合评价分');
  });

  // A whole score keeps one decimal, so 5 reads 5.0. The same render also pins that a count of 0
  // reads 0 and not "--".
  it.each([
    [4.8, '4.8'],
    [5, '5.0'],
  ])('score %s shows %s', (shopStore, text) => {
    render(<HomeProductData type={HomeProductDataType.shop} model={model({ workbenchVO: { shopStore, unpaidOrderCount: 0 } })} onTap={vi.fn()} />);
    expect(figure('综合评价分')).toBe(`${text}综合评价分`);
    expect(figure('待付款')).toBe('0待付款');
  });

  it('without the data right the shop section shows its title and the permission text, no figures', () => {
    const m = model({});
    m.businessOk = false;
    render(<HomeProductData type={HomeProductDataType.shop} model={m} onTap={vi.fn()} />);
    expect(screen.getByText('数据工作台')).toBeInTheDocument();
    // The query variant returns null for an absent cell, where getByTestId would throw.
    expect(screen.queryByTestId('home-figure-待付款')).toBeNull();
  });

  it('the yesterday sections show their figures and pass the tapped index', () => {
    const onTap = vi.fn();
    const m = model({}, { serviceDataVO: { afterSalePrice: 356, afterSaleOrderCount: 4, afterSaleRate: 0.0412 } });
    render(<HomeProductData type={HomeProductDataType.server} model={m} onTap={onTap} />);
    expect(figure('成功退款金额(元)')).toBe('356.00成功退款金额(元)');
    expect(figure('成功退款率')).toBe('4.12%成功退款率');
    // The refund rate is the third cell of the server section, hence index 2.
    screen.getByTestId('home-figure-成功退款率').click();
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('growth tasks', () => {
  // The extra fields are spread last, so they override the defaults. Type 1 is what earns the
  // newcomer badge; the default type 2 has none.
  const task = (name: string, extra: object = {}) => ({ type: 2, name, completedSubTaskCount: 1, totalSubTaskCount: 3, awardDesc: '奖励', ...extra });

  it.each([
    ['three tasks', [task('甲', { type: 1 }), task('乙'), task('丙')], 3, 1],
    ['one task', [task('甲')], 1, 0],
  ])('%s: one cell each and one badge per newcomer task', (_, taskList, cells, badges) => {
    render(<HomeShopTask taskOk taskGroupData={HomeTaskGroupData.fromJson(json({ taskList }))} onTapItem={vi.fn()} onTapMore={vi.fn()} />);
    expect(screen.getAllByTestId('home-task')).toHaveLength(cells);
    expect(screen.queryAllByText('新客专享')).toHaveLength(badges);
  });

  it('a missing count reads "--"', () => {
    // completedSubTaskCount is left out on purpose, while the total of 3 is present, so only the
    // first half of the counter falls back.
    render(<HomeShopTask taskOk taskGroupData={HomeTaskGroupData.fromJson(json({ taskList: [{ name: '甲', totalSubTaskCount: 3 }] }))} onTapItem={vi.fn()} onTapMore={vi.fn()} />);
    expect(screen.getByTestId('home-task')).toHaveTextContent('甲(--/3)');
  });

  it.each([
    [true, { taskList: [] }, '暂无任务，敬请期待'],
    [true, null, '暂无任务，敬请期待'],
  ])('taskOk %s with %j shows %s', (taskOk, data, text) => {
    // Null skips fromJson and reaches the component as null, which must show the same text as an
    // empty task list.
    render(<HomeShopTask taskOk={taskOk} taskGroupData={data && HomeTaskGroupData.fromJson(json(data))} onTapItem={vi.fn()} onTapMore={vi.fn()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('ids and event data from outside', () => {
  // The comparison is by identity, so the kind of number counts too: 880001n would fail the first
  // row. The second id is 2^53 + 1, the first integer that a number cannot hold.
  it.each([
    ['880001', 880001],
    ['9007199254740993', 9007199254740993n],
    ['12a', null],
    ['', null],
    [null, null],
    ['1.5', null],
  ])('message id %j reads as %s', (text, id) => {
    expect(parseMsgId(text)).toBe(id);
  });

  // Event data may come as JSON text or as a Map. Empty text, null and an object without a toast
  // all mean that there is nothing to show.
  it.each([
    ['{"toast":"已提交"}', '已提交'],
    [new Map([['toast', '已提交']]), '已提交'],
    ['', null],
    [null, null],
    ['{}', null],
  ])('go_main data %j gives the toast %j', (data, toast) => {
    expect(goMainToast(data)).toBe(toast);
  });

  // Unlike absent data, data of the wrong shape has to throw: a toast that is not text, a list
  // instead of an object, or text that is not JSON.
  it.each([['{"toast": 3}'], ['[1]'], ['not json'], [new Map([['toast', 3]])]])('go_main data %j is refused', (data) => {
    expect(() => goMainToast(data)).toThrow();
  });
});
