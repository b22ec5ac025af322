/*
 * Sends the order pages' click events through `QE.clickEvent`, with fixed page and module
 * identifiers for each helper. Parameter values that go through `qeText` become text first.
 */
import { QE } from '@src/platform/qe';

/** Event values travel as text; an absent value as the text "null". */
export function qeText(value: string | number | bigint | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Numbers and bigints become their decimal text, so index 2 travels as "2".
  return typeof value === 'string' ? value : `${value}`;
}

/** Click events of the order pages. */
export const QeUtil = {
  clickEventOrderDetail(): void {
    QE.clickEvent('42176835', 'c_vendamire_b_9k2pmq2l', 'b_vendamire_b_b8ea27zp_mc', { params: { btn_name: '改运费' } });
  },

  clickEventWaitPay(title: string | null): void {
    QE.clickEvent('42176831', 'c_vendamire_b_e0d0x5qf', 'b_vendamire_b_xxok1l85_mc', { params: { btn_name: title } });
  },

  // The caller names the event. `btnName` is passed on as it is, so null stays null, while a
  // missing index or tab name becomes the text "null".
  clickEventOrderManager(bid: string, { btnName = null, index = null, tabName = null }: { btnName?: string | null; index?: number | null; tabName?: string | null } = {}): void {
    QE.clickEvent('42082029', 'c_vendamire_b_d1zsxd6d', bid, { params: { btn_name: btnName, index: qeText(index), tab_name: qeText(tabName) } });
  },
};
