import type { PageParams } from '@packages/route/index';
import { Logger } from '@src/base/logger/logger';
import { QE } from '@src/platform/qe';
import type { MerchantDetailData } from '../model/merchant_detail_data';
import { readDetailParam } from '../util/detail_param';

export interface DetailPageProps {
  /** The page's parameter map; "MerchantDetailData" holds the detail's JSON text. */
  readonly params: PageParams;
}

const logger = new Logger('[页面展示]');

/** What a Mine sub-page's state does when it appears and disappears: its log line and page view. */
export interface TrackedPage {
  readonly pageInfoKey: string;
  readonly cid: string;
  logDidAppear(): void;
  logDidDisappear(): void;
}

export function trackAppear(page: TrackedPage): void {
  page.logDidAppear();
  QE.pageTrack(page.pageInfoKey, page.cid);
}

export function trackDisappear(page: TrackedPage): void {
  page.logDidDisappear();
  QE.pageDisappear(page.pageInfoKey, page.cid);
}

/** Reads the detail parameter at each build; an unreadable one is logged once per page. */
export class DetailReader {
  #logged = false;

  constructor(private readonly pageName: string) {}

  read(params: PageParams | null | undefined): MerchantDetailData {
    const { detail, error } = readDetailParam(params);
    if (error !== null && !this.#logged) {
      this.#logged = true;
      logger.error(`${this.pageName} ${error}`);
    }
    return detail;
  }
}
