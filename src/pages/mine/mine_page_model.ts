/*
 * Holds the two server answers behind the Mine tab and tells its listeners as each query ends.
 * Both queries go through one private helper, which fetches, hands the payload to a store
 * callback, and then notifies and reports the page load whether or not that worked. Storing also
 * writes outside the model: the audit status into QE and the shop logo into the consult singleton.
 */
import { ChangeNotifier } from '@packages/toolkit/notifier/index';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { MerchantEntryStatusData } from '@src/pages/home/model/merchant_entry_status_data';
import { SingletonConsult } from '@src/pages/order/model/consult_detail_model';
import { getFromApi } from '@src/platform/api/index';
import { PageLoadKeys } from '@src/platform/monitor/page_load_keys';
import { PageLoadTimeReporter } from '@src/platform/monitor/page_load_time_reporter';
import { QE } from '@src/platform/qe';
import { MerchantDetailData } from './model/merchant_detail_data';

export const MineApiPaths = {
  entryStatus: 'api/gyr/app/merchant/v1/entry/status',
  detail: 'api/gyr/app/merchant/v1/home/my/detail',
} as const;

const PASSED = 2;
const logger = new Logger('[页面展示]');

/**
 * The Mine tab's data: the entry status and the merchant detail. A failed query keeps what was there
 * and still notifies; overlapping queries both complete and the later completion wins.
 */
export class MinePageModel extends ChangeNotifier {
  entryStatus: MerchantEntryStatusData | null = null;
  detail: MerchantDetailData | null = null;

  get isEntryPassed(): boolean {
    return this.entryStatus?.entryAuditStatus === PASSED;
  }

  queryEntryStatus(): void {
    void this.#query(MineApiPaths.entryStatus, (data) => {
      this.entryStatus = MerchantEntryStatusData.fromJson(data);
      // A missing status is published as 0, while entryStatus keeps the value as it was read.
      QE.status = this.entryStatus.entryAuditStatus ?? 0;
    });
  }

  queryDetail(): void {
    void this.#query(MineApiPaths.detail, (data) => {
      const detail = MerchantDetailData.fromJson(data);
      this.detail = detail;
      const shop = detail.shopInfoVO;
      // A detail without a shop leaves the earlier logo alone; a shop whose logo is not a text
      // clears it to null.
      if (shop !== null) SingletonConsult.instance.shopLogoUrl = typeof shop.logo === 'string' ? shop.logo : null;
    });
  }

  async #query(path: string, store: (data: Parameters<typeof MerchantDetailData.fromJson>[0]) => void): Promise<void> {
    try {
      const envelope = await getFromApi(path);
      // Inside the try on purpose: a payload that cannot be parsed throws before the field is
      // assigned and is logged like a failed request.
      store(envelope.data);
    } catch (error) {
      logger.error(`${path} 失败: ${error instanceof Error ? error.message : textOf(error)}`);
    }
    this.notifyListeners();
    PageLoadTimeReporter.sharedInstance.reportOnDataEnd(PageLoadKeys.mine);
  }
}
