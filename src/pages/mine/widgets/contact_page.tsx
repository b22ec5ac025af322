/*
 * Draws two read-only rows, a contact phone and a customer-service phone, from the shop data in
 * the route parameters. One DetailReader, kept for the life of the state, is asked again on each
 * build, so the page holds no field with the shop in it. Neither row gets a route or action, so
 * both render as plain rows without a button.
 */
import { RouteLifecycleStateMixin } from '@packages/route/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { PageLogStateMixin } from '@src/base/logger/log_page';
import { PageLogNames } from '@src/base/logger/page_log_names';
import type { ReactNode } from 'react';
import { Util } from '../util/util';
import { Item, ItemBar } from './item';
import { MinePageFrame } from './mine_page_frame';
import { DetailReader, type DetailPageProps, trackAppear, trackDisappear } from './mine_sub_page_state';

export type ContactPageProps = DetailPageProps;

/** The shop's contact phones, as the server masks them. */
export class _ContactPageState extends RouteLifecycleStateMixin(PageLogStateMixin(ViewState<ContactPageProps>)) {
  readonly pageName = PageLogNames.contactPage;
  readonly pageInfoKey = '42081738';
  readonly cid = 'c_vendamire_b_ojcmzn30';
  readonly #reader = new DetailReader(this.pageName);

  didAppear(): void {
    trackAppear(this);
  }

  didDisappear(): void {
    trackDisappear(this);
  }

  build(): ReactNode {
    this.logBuild();
    // The shop can be absent. Both rows are still drawn then, and Util.getVal receives undefined
    // instead of the read throwing.
    const shop = this.#reader.read(this.props.params).shopInfoVO;
    return (
      <MinePageFrame context={this.context} title="联系方式" testId="contact-page" bodyTop={14} onBack={() => this.logClick('返回')}>
        <ItemBar item={new Item({ title: '联系人电话', value: Util.getVal(shop?.contactPhoneEncrypt), showDivider: true })} />
        <ItemBar item={new Item({ title: '商家客服', value: Util.getVal(shop?.servicePhoneNum) })} />
      </MinePageFrame>
    );
  }
}

export const ContactPage = statefulView(_ContactPageState, 'ContactPage');
