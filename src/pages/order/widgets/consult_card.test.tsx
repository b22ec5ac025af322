/*
 * Tests the negotiation history in three steps: the rows derived from an entry, the rendered card,
 * and the parsing of the page's history parameter. Entries are real model objects with a few
 * fields overridden. Avatars come from a shared singleton rather than from props, so the cases set
 * it before rendering and it is cleared after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogLines } from '@src/base/logger/log_capture_for_tests';
import { Logger } from '@src/base/logger/logger';
import { SingletonConsult } from '../model/consult_detail_model';
import { ConsultHistoryInfo, ExpressInfo } from '../model/submodels/consult_info';
import { parseConsultEntries } from '../consult_detail_page';
import { ConsultCard, consultRows } from './consult_card';

/**
 * Starts from a real instance, so fields a case does not name keep the defaults of the class.
 */
function entry(fields: Partial<ConsultHistoryInfo>): ConsultHistoryInfo {
  return Object.assign(new ConsultHistoryInfo(), { statusDesc: '状态', ctime: 1766700000 }, fields);
}

const express = Object.assign(new ExpressInfo(), { expressNo: 'YT1', expressName: '圆通速递' });

// The singleton outlives a case; a URL left in it would decide the avatar of the next one.
afterEach(() => {
  SingletonConsult.instance.userAvatarUrl = null;
  SingletonConsult.instance.shopLogoUrl = null;
});

describe('ConsultCard rows', () => {
  // The last column is the exact list of rows, order included. A refund of 0 gives no amount row,
  // express details count for status 20 only, and a remark under a message status is labelled only
  // if `opUserType` is 5.
  it.each<[string, Partial<ConsultHistoryInfo>, [string, string | null][]]>([
    ['status 40: header only', { status: 40, remark: 'x', refundTotal: 5 }, []],
    ['a refund request', { status: 1, refundTotal: 12, refundReason: '不想要了', remark: '说明' }, [['退款金额：', '￥12.0'], ['退款原因：', '不想要了'], ['退款说明：', '说明']]],
    ['a refund of 0', { status: 1, refundTotal: 0, refundReason: '拍错' }, [['退款原因：', '拍错']]],
    ['status 20 with express', { status: 20, refundTotal: 9.5, expressInfo: express }, [['退款金额：', '￥9.5'], ['物流单号：', 'YT1'], ['物流公司：', '圆通速递']]],
    ['status 20 without express', { status: 20, refundReason: '尺码' }, [['退款原因：', '尺码']]],
    ['status 1 ignores express', { status: 1, expressInfo: express }, []],
    ['a merchant message', { status: 30, opUserType: 5, remark: '请附订单号' }, [['商家留言：', '请附订单号']]],
    ['the same status from the buyer', { status: 30, opUserType: 1, remark: '好的' }, [['好的', null]]],
    ['a message status without a remark', { status: 10, opUserType: 5 }, []],
  ])('%s', (_name, fields, rows) => {
    expect(consultRows(entry(fields))).toStrictEqual(rows);
  });
});

describe('ConsultCard', () => {
  // The columns are the acting user type, the buyer's URL, the shop's URL and a part of the
  // expected image source. The platform row sets both URLs to show that neither is used.
  it.each<[string, number, string | null, string | null, string]>([
    ['the buyer with an avatar', 1, 'https://img.example/buyer.png', null, 'https://img.example/buyer.png'],
    ['the buyer without one', 1, '', null, 'avatar_default'],
    ['the platform', 2, 'https://img.example/buyer.png', 'https://img.example/shop.png', 'platform_logo'],
    ['the shop with a logo', 3, null, 'https://img.example/shop.png', 'https://img.example/shop.png'],
    ['the shop without one', 5, null, null, 'avatar_default'],
  ])('%s shows its avatar', (_name, opUserType, buyer, shop, shown) => {
    SingletonConsult.instance.userAvatarUrl = buyer;
    SingletonConsult.instance.shopLogoUrl = shop;
    const { container } = render(<ConsultCard entry={entry({ opUserType, status: 40 })} />);
    // Only a part is compared, since bundled images may be served under a longer path.
    expect(container.querySelector('img')?.getAttribute('src')).toContain(shown);
  });

  it('shows the time to the second, or none without one, and the pictures in a row', () => {
    const { rerender, container } = render(<ConsultCard entry={entry({ status: 1, imgs: ['a.png', 'b.png'] })} />);
    // 1766700000 is 22:00 UTC on 25 December 2025, so this text assumes a UTC+8 time zone.
    expect(screen.getByText('2025-12-26 06:00:00')).toBeInTheDocument();
    expect([...container.querySelectorAll('img[data-consult-picture]')].map((image) => image.getAttribute('alt'))).toStrictEqual(['凭证图片 1', '凭证图片 2']);
    rerender(<ConsultCard entry={entry({ status: 1, ctime: null })} />);
    // Checks the whole text of the card, so any leftover time would fail it.
    expect(container.textContent).toBe('状态');
  });
});

describe('the consultation history parameter', () => {
  // The numbers are the entries returned and the error lines logged. One entry of a wrong type
  // yields an empty list with one error.
  it.each([
    ['missing', undefined, 0, 1],
    ['not JSON', '[{', 0, 1],
    ['an object, not a list', '{"status":1}', 0, 1],
    ['an entry with a wrong type', '[{"status":"x"}]', 0, 1],
    ['two entries', '[{"status":1,"statusDesc":"a"},{"status":40}]', 2, 0],
  ])('%s gives %i entries and %i error lines', (_name, text, count, errors) => {
    // Capturing has to begin before the parser runs, or its lines would be missed.
    const log = captureLogLines();
    expect(parseConsultEntries(text, new Logger('[协商详情]'))).toHaveLength(count);
    expect(log.lines('[协商详情]')).toHaveLength(errors);
  });
});
