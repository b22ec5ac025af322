/*
 * Shows a receiver before and after a requested change and sends the decision to approve or reject
 * it. The route parameters are parsed once, in initState, and build chooses between the review
 * body and the error view by the two parsed addresses. A button click is turned into a review type
 * and sent with the changed address. The page then closes whether the request succeeds or fails,
 * and the result data tells the opener which decision was sent and whether it was accepted.
 */
import { VelLoading } from '@packages/design/index';
import type { PageParams } from '@packages/route/index';
import { RouteLifecycleStateMixin, RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { asJsonObject, readString } from '@src/base/json/json_read';
import { decodeJson } from '@src/base/json/strict_json';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { PageError } from '@src/platform/widgets/page_error';
import type { ReactNode } from 'react';
import styles from './address_change_page.module.css';
import { reviewAddress, ReviewType } from './api/region_api';
import { AddressInfo } from './model/submodels/address_info';
import { failureText } from './util/failure_text';
import { routeParamText } from './util/route_data';
import { AddressOriginCard } from './widgets/address.card';
import { AddressReviewBottomBtnCard, ReviewBtnClick } from './widgets/address_review_card';
import { OrderAppBar } from './widgets/order_app_bar';
import { unawaited } from '@src/base/logger/unawaited';

export const REVIEW_PARAMS_ERROR_TEXT = '地址信息有误，请返回重试';

export interface AddressReviewPageProps {
  /** "addressOri" and "addressModify" (JSON text {"name", "phone", "address"}) and "orderNo", as text. */
  readonly params: PageParams;
}

/** A receiver parameter as JSON text {"name", "phone", "address"}; throws when it is no such object. */
export function reviewAddressFromText(text: string): AddressInfo {
  const map = asJsonObject(decodeJson(text), 'address');
  const address = new AddressInfo();
  address.recipientName = readString(map, 'name');
  address.recipientPhone = readString(map, 'phone');
  address.recipientAddress = readString(map, 'address');
  return address;
}

/** The type a decision is sent with. */
export function reviewTypeOf(click: ReviewBtnClick): number {
  // Reject is the one click tested for, so a new member of ReviewBtnClick would be sent as an
  // approval until it gets its own case here.
  return click === ReviewBtnClick.reject ? ReviewType.reject : ReviewType.approve;
}

export class _AddressReviewPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<AddressReviewPageProps>)) {
  readonly pageName = 'AddressReviewPage';
  readonly _logger = new Logger('[地址审核]');
  /** Both receivers, or null when a parameter is missing or unreadable: the page then shows the error view and sends nothing. */
  oriAddress: AddressInfo | null = null;
  modifyAddress: AddressInfo | null = null;
  orderNo = '';
  /**
   * True from a click until its request settles. Nothing drawn depends on it, so it changes
   * without setState.
   */
  busy = false;

  override initState(): void {
    // Parsing comes before the base initState, so the address fields are already filled when code
    // of the base classes runs.
    this._parseAddress();
    super.initState();
  }

  didAppear(): void {
    this.logDidAppear();
  }

  didDisappear(): void {
    this.logDidDisappear();
  }

  _parseAddress(): void {
    const params = this.props.params as PageParams | null | undefined;
    this.orderNo = routeParamText(params, 'orderNo') ?? '';
    const ori = routeParamText(params, 'addressOri');
    const modify = routeParamText(params, 'addressModify');
    if (ori === null || modify === null) {
      // Logs just whether each parameter was present (有 or 无), because the values hold a name,
      // phone and address.
      this._logger.error(`入参缺失 addressOri: ${ori === null ? '无' : '有'} addressModify: ${modify === null ? '无' : '有'}`);
      return;
    }
    try {
      // Both texts are parsed before either field is assigned. If the first is valid and the
      // second is the text 5, the second call throws and both fields stay null, so the page never
      // holds half a pair.
      const both = [reviewAddressFromText(ori), reviewAddressFromText(modify)] as const;
      [this.oriAddress, this.modifyAddress] = both;
    } catch (error) {
      this._logger.error(`地址信息错误 ${textOf(error)}`);
    }
  }

  async _reviewAction(click: ReviewBtnClick): Promise<void> {
    const address = this.modifyAddress;
    // No await stands between this check and setting busy, so a quick double tap sends one
    // request: the second click finds busy true and returns.
    if (address === null || this.busy) return;
    const type = reviewTypeOf(click);
    this.busy = true;
    VelLoading.show(this.context, '提交中...');
    try {
      const answer = await reviewAddress(address, this.orderNo, type);
      // Busy and the loading overlay are cleared in both branches, not in the finally block,
      // because finally runs after the awaited close and the overlay would stay up until then.
      this.busy = false;
      VelLoading.hide();
      // The request layer has no text of its own for a success; an empty message would be a blank toast.
      if (answer.msg !== null && answer.msg !== '') unawaited(KWFToast.showToast(answer.msg));
      // A request that resolves still counts as a success only with code 0; a code of null gives
      // success false.
      await RouteUtils.close(this.context, { resultCode: -1, resultData: { type, success: answer.code === 0 } });
    } catch (error) {
      this.busy = false;
      VelLoading.hide();
      unawaited(KWFToast.showToast(failureText(error)));
      // After a thrown failure the opener gets no resultData, so it must not expect a type or
      // success field there.
      await RouteUtils.close(this.context, { resultCode: -1 });
    } finally {
      this.logOtherPageEvent('reviewAddress');
    }
  }

  /**
   * Takes the addresses as arguments so that build's null check covers them. The query types 1 and
   * 2 match ReceiverQueryType: the current receiver for the original card, the pending change for
   * the modified one.
   */
  _buildBody(ori: AddressInfo, modify: AddressInfo): ReactNode {
    return (
      <main className={styles.body}>
        <AddressOriginCard title="原地址信息" addressInfo={ori} orderNo={this.orderNo} queryType={1} />
        <AddressOriginCard title="修改后信息" addressInfo={modify} orderNo={this.orderNo} queryType={2} />
        <AddressReviewBottomBtnCard onClick={(click) => void this._reviewAction(click)} />
      </main>
    );
  }

  build(): ReactNode {
    this.logBuild();
    const { oriAddress, modifyAddress } = this;
    return (
      <div className={styles.page} data-testid="address-review-page">
        <OrderAppBar title="地址变更审核" onBack={() => void RouteUtils.close(this.context)} />
        {oriAddress !== null && modifyAddress !== null ? this._buildBody(oriAddress, modifyAddress) : <PageError message={REVIEW_PARAMS_ERROR_TEXT} />}
      </div>
    );
  }
}

export const AddressReviewPage = statefulView(_AddressReviewPageState, 'AddressReviewPage');
