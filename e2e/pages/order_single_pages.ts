/*
 * Page objects for the single-purpose order pages (remark, logistics, shipping, fee and address
 * change), with helpers that read an order back from the server. Screens take the app's frame and
 * search from a root found by test id. `orderOnServer` and `receiverOnServer` instead run code
 * inside the app's frame and call its own API module, so a test can act through a screen and then
 * check what the server holds, independent of what the page draws.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { appFrame } from '../support/app_frame';
import { shownByTestId } from './route_pages';

/** The remark page "商家备注". */
export class OrderRemarkScreen {
  readonly root: Locator;
  readonly field: Locator;
  readonly counter: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'order-remark-page');
    this.field = this.root.getByRole('textbox', { name: '备注' });
    this.counter = this.root.getByTestId('remark-counter');
    this.save = this.root.getByRole('button', { name: '保存' });
    this.back = this.root.getByRole('button', { name: '返回' });
  }
}

/** The express progress page "物流信息". */
export class ExpressProgressScreen {
  readonly root: Locator;
  readonly company: Locator;
  readonly waybill: Locator;
  readonly copy: Locator;
  readonly traces: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'express-progress-page');
    this.company = this.root.getByTestId('express-company');
    this.waybill = this.root.getByTestId('express-no');
    this.copy = this.root.getByRole('button', { name: '复制' });
    this.traces = this.root.getByTestId('express-trace');
  }
}

/** An order as the server now holds it, read through the app's own request. */
export async function orderOnServer(page: Page, orderNo: string): Promise<Record<string, unknown> | null> {
  // A real frame is needed here, as a `FrameLocator` cannot run `evaluate`.
  const frame = await appFrame(page);
  // This callback is serialised and runs in the browser, so it cannot see variables of the test;
  // the order number has to travel as the argument `no`.
  return frame.evaluate(async (no) => {
    // Kept in a variable so TypeScript does not try to resolve the path at compile time; the
    // browser loads it from the server that serves the app.
    const url = '/src/pages/order/api/order_list_api.ts';
    const api = (await import(/* @vite-ignore */ url)) as { getOrderDetail(orderNo: string): Promise<{ toJson(): Record<string, unknown> } | null> };
    const order = await api.getOrderDetail(no);
    if (!order) return null;
    // `JSON.stringify` throws on a bigint, so each one becomes a string first: 12n arrives in the
    // test as '12'. Compare such fields with strings. The round trip also drops fields that are
    // undefined.
    const text = JSON.stringify(order.toJson(), (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value));
    return JSON.parse(text) as Record<string, unknown>;
  }, orderNo);
}

/** The ship page "发货". */
export class ShipScreen {
  readonly root: Locator;
  readonly company: Locator;
  readonly companyRow: Locator;
  readonly waybill: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'express-detail-page');
    // The name may go on with the chosen company after this label, so only its start is matched.
    this.companyRow = this.root.getByRole('button', { name: /^快递公司/ });
    this.company = this.root.getByTestId('ship-company');
    this.waybill = this.root.getByRole('textbox', { name: '快递单号' });
  }

  /**
   * Pass another label when the button reads differently; a string name matches as a substring.
   */
  confirm(label = '确认发货'): Locator {
    return this.root.getByRole('button', { name: label });
  }
}

/** The express company list "选择快递公司" with its letter bar. */
export class ExpressListScreen {
  readonly root: Locator;
  readonly indexBar: Locator;
  readonly bubble: Locator;
  readonly sticky: Locator;
  readonly list: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'express-list-page');
    this.indexBar = this.root.getByTestId('index-bar');
    this.bubble = this.root.getByTestId('index-bubble');
    this.sticky = this.root.getByTestId('sticky-header');
    this.list = this.root.getByTestId('suspension-list');
  }

  company(name: string): Locator {
    // Exact, because one company's name can be contained in another's.
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Puts a finger on a letter of the bar and keeps it there. */
  async touchLetter(page: Page, frame: FrameLocator, letter: string): Promise<void> {
    const box = await this.indexBar.getByText(letter, { exact: true }).boundingBox();
    const frameBox = await page.locator('[data-testid="app-frame"]').boundingBox();
    // `boundingBox` gives null for an element that is not visible, so the bar must be showing
    // before this is called.
    if (!box || !frameBox) throw new Error('the letter is not on screen');
    void frame;
    // Playwright measures boxes from the main page's viewport even inside a frame, so no frame
    // offset is added. A letter at x 300 with width 20 is pressed at x 310.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down on purpose, so `bubble` can be checked during the touch; the caller
    // must end it with `page.mouse.up()`, or later mouse steps start with it pressed.
    await page.mouse.down();
  }
}

/** The express-fee page "改运费". */
export class ModifyFeeScreen {
  readonly root: Locator;
  readonly field: Locator;
  readonly moneyLine: Locator;
  readonly error: Locator;
  readonly confirm: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'modify-fee-page');
    this.field = this.root.getByRole('textbox', { name: '新运费' });
    this.moneyLine = this.root.getByTestId('fee-money-line');
    this.error = this.root.getByRole('alert');
    this.confirm = this.root.getByRole('button', { name: '确定改运费' });
  }

  segment(label: '改运费' | '免运费'): Locator {
    return this.root.getByRole('radio', { name: label });
  }
}

/** The fee page's parameter for an order with fee 10 and income 100. */
export function feeOrderInfo(orderNo: string): string {
  // Only the order number varies; the fee of 10 and income of 100 are fixed, so a test can work
  // out the expected money line from them. The result is a JSON string, not an object.
  return JSON.stringify({ orderNo, costOfDelivery: 10, predictIncome: 100, note: '请包装好', goodInfoList: [{ spu_name: '纯棉短袖 T 恤', count: 1, unit_price: 89.9 }] });
}

/** The address change page "修改地址" and its region sheet. */
export class AddressChangeScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly detail: Locator;
  readonly regionRow: Locator;
  readonly regionText: Locator;
  readonly submit: Locator;
  readonly sheet: Locator;

  constructor(frame: FrameLocator) {
    this.root = shownByTestId(frame, 'address-change-page');
    this.name = this.root.getByRole('textbox', { name: '收件人' });
    this.phone = this.root.getByRole('textbox', { name: '手机号码' });
    this.detail = this.root.getByRole('textbox', { name: '详细地址' });
    this.regionRow = this.root.getByRole('button', { name: /^选择地区/ });
    this.regionText = this.root.getByTestId('region-text');
    this.submit = this.root.getByRole('button', { name: '确定修改' });
    // Taken from the frame, not `root`, so the sheet is found even when it is drawn outside the
    // page's element.
    this.sheet = frame.getByTestId('region-sheet');
  }

  region(name: string): Locator {
    // Limited to the sheet and exact, since region names overlap: '吉林' would otherwise match '吉林省'
    // too.
    return this.sheet.getByRole('button', { name, exact: true });
  }
}

/** The full receiver of an order as the server now holds it. */
export async function receiverOnServer(page: Page, orderNo: string): Promise<{ receiver: string | null; receiverAddress: string | null } | null> {
  const frame = await appFrame(page);
  return frame.evaluate(async (no) => {
    const url = '/src/pages/order/api/order_list_api.ts';
    const api = (await import(/* @vite-ignore */ url)) as { getReceiverDetailInfo(orderNo: string, type: number): Promise<{ receiver: string | null; receiverAddress: string | null } | null> };
    const found = await api.getReceiverDetailInfo(no, 1);
    // Copies just the two text fields into a plain object, which can cross from the browser to the
    // test. A missing receiver comes back as null, while a found one may still have null fields.
    return found ? { receiver: found.receiver, receiverAddress: found.receiverAddress } : null;
  }, orderNo);
}
