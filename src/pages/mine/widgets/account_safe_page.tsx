/*
 * Shows the mobile number bound to the merchant's account as a single row inside the common page
 * frame. The state keeps nothing but its reader, so each build takes the number afresh from the
 * page's params.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import type { ReactNode } from 'react';
import { Util } from '../util/util';
import { Item, ItemBar } from './item';
import { MinePageFrame } from './mine_page_frame';
import { DetailReader, type DetailPageProps } from './mine_sub_page_state';

export type AccountSafePageProps = DetailPageProps;

/** The bound mobile number; it cannot be changed on the phone. */
export class _AccountSafePageState extends ViewState<AccountSafePageProps> {
  readonly #reader = new DetailReader('AccountSafePage');

  build(): ReactNode {
    // The account part may be missing; the row is still built, and Util.getVal then receives
    // undefined.
    const account = this.#reader.read(this.props.params).accountInfoVO;
    return (
      <MinePageFrame context={this.context} title="账户与安全" testId="account-safe-page" bodyTop={14}>
        <ItemBar item={new Item({ title: '绑定手机', value: Util.getVal(account?.mobileNo), editTip: true })} />
      </MinePageFrame>
    );
  }
}

export const AccountSafePage = statefulView(_AccountSafePageState, 'AccountSafePage');
