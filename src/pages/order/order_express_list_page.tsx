/*
 * Lists the express companies under section headings, with an index bar, so that one can be
 * picked. The request starts after the first frame, and the loading view then gives way to the
 * prepared list or, after a failure, to an empty list and a toast. Tapping a company closes the
 * page with that company's JSON form as the result data; going back closes it without any. The row
 * and heading builders look up the same expressList by index.
 */
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { addPostFrameCallback, statefulView, ViewState } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageLoading } from '@src/platform/widgets/page_loading';
import type { ReactNode } from 'react';
import { getLogisticList } from './api/order_list_api';
import type { ExpressInfo } from './model/express_list_info';
import { getTagIndexList, handleExpressList } from './model/express_sections';
import styles from './order_express_list_page.module.css';
import { OrderAppBar } from './widgets/order_app_bar';
import listStyles from './widgets/express/express.module.css';
import { ExpressListView } from './widgets/express/express_listview';
import { failureText } from './util/failure_text';

const logger = new Logger('[快递公司]');

export class _OrderExpressListPageState extends ViewState<object> {
  expressList: ExpressInfo[] = [];
  loading = true;

  override initState(): void {
    super.initState();
    // After the first frame, so the loading view is on screen before the request goes out.
    addPostFrameCallback(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    try {
      const data = await getLogisticList();
      this.setState(() => {
        this.loading = false;
        this.expressList = data.expressList ?? [];
        // Runs in the same setState as the assignment, so no frame shows the list before it is
        // prepared. Nothing is taken back from handleExpressList, so its work has to happen in
        // this very array.
        this._handleList();
      });
    } catch (error) {
      // A page that has gone has no state to update, but the error is still logged and toasted.
      if (this.mounted) {
        this.setState(() => {
          this.loading = false;
        });
      }
      logger.error(textOf(error));
      // The toast is not awaited; its own failure is logged here so that it does not end as an
      // unhandled rejection.
      KWFToast.showToast(failureText(error)).catch((toastError: unknown) => logger.error(textOf(toastError)));
    }
  }

  _handleList(): void {
    handleExpressList(this.expressList);
  }

  /**
   * An index outside the list draws nothing. The ship form reads "name" and "expressCode" from a
   * result like the one sent here. A company with isShowSuspension set keeps the divider's space
   * but has it transparent.
   */
  generateListItem(index: number): ReactNode {
    const company = this.expressList[index];
    if (!company) return null;
    return (
      <button type="button" className={listStyles.row} onClick={() => void RouteUtils.close(this.context, { resultCode: -1, resultData: company.toJson() })}>
        <div className={listStyles.divider} style={{ background: company.isShowSuspension ? 'transparent' : '#ebebeb' }} />
        <div className={listStyles.name}>{company.name ?? ''}</div>
      </button>
    );
  }

  generateSubListItem(index: number): ReactNode {
    return (
      <div className={listStyles.header} role="heading" aria-level={2}>
        {this.expressList[index]?.getSuspensionTag() ?? ''}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.page} data-testid="express-list-page">
        <OrderAppBar title="选择快递公司" onBack={() => void RouteUtils.close(this.context)} />
        <main className={styles.main}>
          {this.loading ? (
            <PageLoading backgroundColor={0xfff5f5f6} />
          ) : (
            <ExpressListView
              data={this.expressList}
              itemCount={this.expressList.length}
              itemBuilder={(index) => this.generateListItem(index)}
              susItemBuilder={(index) => this.generateSubListItem(index)}
              indexBarData={getTagIndexList(this.expressList)}
            />
          )}
        </main>
      </div>
    );
  }
}

export const OrderExpressListPage = statefulView(_OrderExpressListPageState, 'OrderExpressListPage');
