/*
 * Lets the user replace the receiver of an order. The current receiver comes from the route
 * parameters and is shown as it is, while the new one collects in a single newAddress object that
 * the input cards fill. Submitting runs the form checks first, then sends the change, and closes
 * the page with the new address as its result when the answer's code is 0. Any other code, or an
 * error, leaves the page open with its input.
 */
import type { PageParams } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { FocusManager } from '@packages/toolkit/input/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { Logger } from '@src/base/logger/logger';
import type { ReactNode } from 'react';
import styles from './address_change_page.module.css';
import { modifyRegionInfo } from './api/region_api';
import { AddressType, ChangeAddressInfo } from './model/address_info_model';
import { AddressInfo } from './model/submodels/address_info';
import { failureText } from './util/failure_text';
import { routeParamText } from './util/route_data';
import { closePageQuietly } from './util/saved_page_close';
import { AddressBottomBtnCard, AddressChangeCard, type AddressNotification, AddressOriginCard } from './widgets/address.card';
import { OrderAppBar } from './widgets/order_app_bar';
import { unawaited } from '@src/base/logger/unawaited';

export interface AddressChangePageProps {
  /** "name", "phone", "address" (the current receiver, masked) and "orderNo", as text. */
  readonly params: PageParams;
}

/** Every character a Latin letter, a digit, an underscore or a CJK ideograph. */
export function _matchName(name: string): boolean {
  // The anchors make the whole text count, so "李-华" fails on the hyphen and a name with a blank
  // fails too. Without the u flag \w covers ASCII letters, digits and the underscore.
  return /^[\w\u4e00-\u9fcc]+$/.test(name);
}

/** An 11-digit mobile number beginning 13 to 19. */
export function _matchPhoneNum(phone: string | null): boolean {
  // Three digits from the group plus eight more give eleven: 13800138000 is 138 and 00138000.
  // 12800138000 fails because no alternative begins with 12.
  return phone !== null && /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(phone);
}

/** The first failed check of a new receiver, as its toast; null when everything is filled in. */
export function addressProblem(info: ChangeAddressInfo): string | null {
  const { recipientName, recipientPhone, structureAddress } = info;
  // The order of the checks decides which toast an incomplete form gets. The empty name is caught
  // before the pattern check, which would otherwise report it as containing special characters.
  if (recipientName === null || recipientName === '') return '请输入收件人姓名';
  if (!_matchName(recipientName)) return '收件人姓名只能是中文或英文字符，不能包含特殊字符';
  if (!_matchPhoneNum(recipientPhone)) return '请输入正确的手机号';
  const { province, city, county, userfillInAddress } = structureAddress;
  // Covers null and empty text alike; a province and city without a county is still incomplete.
  if (!province || !city || !county) return '请选择地区';
  if (userfillInAddress === null || userfillInAddress === '') return '请输入详细地址';
  return null;
}

export class _AddressChangePageState extends ViewState<AddressChangePageProps> {
  /**
   * One object for the life of the page. The cards write into it and nothing clears it, which is
   * why the input survives a failed submit.
   */
  readonly newAddress = new ChangeAddressInfo();
  readonly oriAddress = new AddressInfo();
  orderNo = '';
  /**
   * True while a change request is on its way.
   */
  busy = false;
  readonly logger = new Logger('[修改地址]');

  override initState(): void {
    super.initState();
    this._loadOriAddress();
  }

  _loadOriAddress(): void {
    const params = this.props.params;
    this.oriAddress.recipientName = routeParamText(params, 'name');
    this.oriAddress.recipientPhone = routeParamText(params, 'phone');
    this.oriAddress.recipientAddress = routeParamText(params, 'address');
    // A missing order number becomes an empty text, whereas the receiver fields may stay null.
    this.orderNo = routeParamText(params, 'orderNo') ?? '';
  }

  /**
   * Any type other than name and phone number is taken as the detail address. Province, city and
   * county do not pass through here: the change card is handed the structureAddress object itself.
   */
  _onNotification(notification: AddressNotification): void {
    // Texts go to the server as typed, untrimmed.
    if (notification.addressType === AddressType.name) this.newAddress.recipientName = notification.msg;
    else if (notification.addressType === AddressType.phoneNum) this.newAddress.recipientPhone = notification.msg;
    else this.newAddress.structureAddress.userfillInAddress = notification.msg;
  }

  async _submitAddress(): Promise<void> {
    const problem = addressProblem(this.newAddress);
    if (problem !== null) {
      unawaited(KWFToast.showToast(problem));
      return;
    }
    // No await lies between this check and the assignment, so a second tap finds busy already set
    // and returns before sending.
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await modifyRegionInfo(this.newAddress, this.orderNo);
      this.busy = false;
      // The server's message is shown for success and refusal alike; null or empty text gives no
      // toast.
      if (answer.msg !== null && answer.msg !== '') unawaited(KWFToast.showToast(answer.msg));
      // A refused change keeps the page open with everything typed, so "确定修改" can try again.
      if (answer.code !== 0) return;
      // Returns the new address to the page that opened this one; cancel and the back arrow close
      // without such data.
      await closePageQuietly(this, this.logger, { resultCode: -1, resultData: this.newAddress.toJson() });
    } catch (error) {
      // Released here as well, or a failed request would block every later submit.
      this.busy = false;
      unawaited(KWFToast.showToast(failureText(error)));
    }
  }

  build(): ReactNode {
    return (
      <div className={styles.page} data-testid="address-change-page">
        <OrderAppBar title="修改地址" onBack={() => void closePageQuietly(this, this.logger)} />
        <main
          className={styles.body}
          onPointerDown={(event) => {
            // A press outside a text field drops the focus. Presses on inputs and text areas are
            // left out so they can keep or take it.
            if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) FocusManager.instance.primaryFocus?.unfocus();
          }}
        >
          <AddressOriginCard title="原地址" addressInfo={this.oriAddress} orderNo={this.orderNo} queryType={1} />
          <AddressChangeCard structureAddress={this.newAddress.structureAddress} onNotification={(notification) => this._onNotification(notification)} />
          <AddressBottomBtnCard onCancel={() => void closePageQuietly(this, this.logger)} onSubmit={() => void this._submitAddress()} />
        </main>
      </div>
    );
  }
}

export const AddressChangePage = statefulView(_AddressChangePageState, 'AddressChangePage');
