/*
 * Draws the parts of the address change pages: a card showing a masked receiver, a form for the
 * new receiver, and a bar with two buttons. The origin card keeps its fetched details itself and
 * switches between masked and full values. The form has two ways out: typed fields go up as
 * notifications, while a chosen region is written straight into the `structureAddress` object
 * given by the page. Choosing a region opens a bottom sheet, and finishing there moves the focus
 * on to the detail address field.
 */
import { roundedRectangle } from '@packages/design/index';
import { FocusNode, TextEditingController, TextField, type KeyboardType } from '@packages/toolkit/input/index';
import { BOTTOM_SHEET_EXIT_MS, showModalBottomSheet } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { AddressSelectPage } from '../address_select_page';
import { reqeustRegionInfo } from '../api/region_api';
import { getReceiverDetailInfo } from '../api/order_list_api';
import { AddressType, type StructureAddressParamVo } from '../model/address_info_model';
import type { ReceiverDetailInfo } from '../model/receiver_detail_info';
import { type OptRegionModel, RegionViewModel } from '../model/region_model';
import type { AddressInfo } from '../model/submodels/address_info';
import styles from './address.card.module.css';

/** A change of one form field, carried up to the page. */
export class AddressNotification {
  constructor(
    readonly addressType: AddressType,
    readonly msg: string,
  ) {}
}

/**
 * The spacer goes between label and content, and the eye goes last. Callers choose `flex-start`
 * for the address, so the label stays at the top when the text takes several lines.
 */
function _buildAddressItemRow(label: string, content: ReactNode, alignItems: 'center' | 'flex-start', options: { eye?: ReactNode; spacer?: ReactNode } = {}): ReactNode {
  return (
    <div className={styles.row} style={{ alignItems }}>
      <span className={styles.label}>{label}</span>
      {options.spacer}
      {content}
      {options.eye}
    </div>
  );
}

export interface AddressOriginCardProps {
  title: string;
  addressInfo: AddressInfo;
  /**
   * With null there is no order to ask about, and a tap on the eye changes nothing.
   */
  orderNo: string | null;
  /** 1 the order's receiver, 2 the receiver of the buyer's pending change. */
  queryType: number;
}

/** A receiver shown masked; the eye fetches and shows it in full, a second tap masks it again. */
class _AddressOriginCardState extends ViewState<AddressOriginCardProps> {
  showDetail = false;
  detail: ReceiverDetailInfo | null = null;

  /**
   * Once details are shown, a missing name gives an empty text and does not fall back to the
   * masked one. The phone and address getters follow the same rule.
   */
  get _receiverName(): string {
    return (this.showDetail ? this.detail?.receiver : this.props.addressInfo.recipientName) ?? '';
  }

  get _receiverPhone(): string {
    return (this.showDetail ? this.detail?.receiverPhone : this.props.addressInfo.recipientPhone) ?? '';
  }

  get _receiverAddress(): string {
    return (this.showDetail ? this.detail?.receiverAddress : this.props.addressInfo.recipientAddress) ?? '';
  }

  /**
   * Masking again needs no request. Each reveal fetches anew, even when an earlier `detail` is
   * still held, and the masked values stay on screen until a record arrives.
   */
  async _getUserDetailInfo(): Promise<void> {
    if (this.showDetail) {
      this.setState(() => {
        this.showDetail = false;
      });
      return;
    }
    const { orderNo, queryType } = this.props;
    if (orderNo === null) return;
    const record = await getReceiverDetailInfo(orderNo, queryType);
    // Without a record the card stays masked, and the eye can be tapped again.
    if (record === null) return;
    // Both fields change in one update, so the getters do not switch to details before the record
    // is there.
    this.setState(() => {
      this.detail = record;
      this.showDetail = true;
    });
  }

  /**
   * The label names what a tap will do, while the picture shows the present state.
   */
  _buildDetailBtn(): ReactNode {
    return (
      <button type="button" className={styles.eye} aria-label={this.showDetail ? '隐藏完整信息' : '查看完整信息'} onClick={() => void this._getUserDetailInfo()}>
        <img src={assetImage(this.showDetail ? 'images/order/show_eye.png' : 'images/order/hide_eye.png')} alt="" />
      </button>
    );
  }

  _buildTextWidget(text: string): ReactNode {
    return <span className={styles.value}>{text}</span>;
  }

  build(): ReactNode {
    return (
      <section data-testid="address-origin-card">
        <h2 className={styles.title}>{this.props.title}</h2>
        <div className={styles.box}>
          {_buildAddressItemRow('收件人：', this._buildTextWidget(this._receiverName), 'center')}
          {_buildAddressItemRow('电    话：', this._buildTextWidget(this._receiverPhone), 'center', { eye: this._buildDetailBtn() })}
          {_buildAddressItemRow('地    址：', this._buildTextWidget(this._receiverAddress), 'flex-start')}
        </div>
      </section>
    );
  }
}

export const AddressOriginCard = statefulView(_AddressOriginCardState, 'AddressOriginCard');

/**
 * The page must hand in an object that may be modified, because choosing a region sets its
 * province, city and county. `onNotification` reports the three typed fields and not the region.
 */
export interface AddressChangeCardProps {
  structureAddress: StructureAddressParamVo;
  onNotification: (notification: AddressNotification) => void;
}

/** The form of the new receiver. */
class _AddressChangeCardState extends ViewState<AddressChangeCardProps> {
  /** The region row is named by its label and the region shown. */
  readonly nameController = new TextEditingController();
  /**
   * The controllers and focus nodes belong to this state: they live across builds, so typed text
   * survives a redraw, and `dispose` releases them.
   */
  readonly phoneController = new TextEditingController();
  readonly detailController = new TextEditingController();
  readonly nameFocus = new FocusNode('name');
  readonly phoneFocus = new FocusNode('phone');
  readonly detailFocus = new FocusNode('detail');
  /**
   * The same array goes to every region sheet this form opens, so whatever a sheet leaves in it is
   * there at the next opening.
   */
  readonly regionPath: OptRegionModel[] = [];
  regionChosen = false;
  regionText = '';

  /**
   * Releases what this state created before the base class ends its own part.
   */
  override dispose(): void {
    for (const controller of [this.nameController, this.phoneController, this.detailController]) controller.dispose();
    for (const node of [this.nameFocus, this.phoneFocus, this.detailFocus]) node.dispose();
    super.dispose();
  }

  /**
   * Stores the choice in the page's address object and prepares the text of the row, one level per
   * line. For example, 浙江省 and 杭州市 with a null county give two lines. If all three are null, the
   * row returns to its grey 省-市-区 hint.
   */
  updateRegion(province: string | null, city: string | null, county: string | null): void {
    const address = this.props.structureAddress;
    address.province = province;
    address.city = city;
    address.county = county;
    this.regionChosen = province !== null || city !== null || county !== null;
    let text = province ?? '';
    if (city !== null) text += `\n${city}`;
    if (county !== null) text += `\n${county}`;
    // `regionChosen` was set just above, so this one update redraws both the text and its colour.
    this.setState(() => {
      this.regionText = text;
    });
  }

  _regionFinishedCallback(): void {
    // The page is inert while the sheet leaves; the field can take the focus once it has gone.
    setTimeout(() => {
      // `dispose` does not cancel this timer, so the form may be gone when it fires, and its focus
      // node released with it.
      if (this.mounted) this.detailFocus.requestFocus();
    }, BOTTOM_SHEET_EXIT_MS + 50);
  }

  /**
   * Each opening gets a new view model, while `regionPath` carries over from the form. The promise
   * of the sheet is not awaited, because results come back through the two callbacks.
   */
  #openRegionSheet(): void {
    const viewModel = new RegionViewModel(reqeustRegionInfo);
    void showModalBottomSheet({
      context: this.context,
      isScrollControlled: true,
      shape: roundedRectangle(12),
      barrierLabel: '选择地区',
      builder: () => (
        <AddressSelectPage
          path={this.regionPath}
          viewModel={viewModel}
          onRegion={(province, city, county) => this.updateRegion(province, city, county)}
          onFinished={() => this._regionFinishedCallback()}
        />
      ),
    });
  }

  /**
   * Builds one typed field. The controller holds its text, and each change also goes up tagged
   * with `type`, so the page can tell which part of the address it belongs to.
   */
  _buildTextField(controller: TextEditingController, hint: string, keyboardType: KeyboardType, focusNode: FocusNode, type: AddressType, label: string): ReactNode {
    return (
      <TextField
        className={styles.field}
        controller={controller}
        focusNode={focusNode}
        placeholder={hint}
        keyboardType={keyboardType}
        textInputAction="done"
        aria-label={label}
        onChanged={(text) => this.props.onNotification(new AddressNotification(type, text))}
      />
    );
  }

  divider(): ReactNode {
    return <div className={styles.divider} />;
  }

  build(): ReactNode {
    return (
      <section>
        <h2 className={styles.title}>更改地址为</h2>
        <div className={styles.formBox}>
          <div className={styles.formRow}>
            <span className={styles.label}>收件人 </span>
            {this._buildTextField(this.nameController, '姓名', 'text', this.nameFocus, AddressType.name, '收件人')}
          </div>
          {this.divider()}
          <div className={styles.formRow}>
            <span className={styles.label}>手机号码</span>
            {this._buildTextField(this.phoneController, '收件人手机号', 'number', this.phoneFocus, AddressType.phoneNum, '手机号码')}
          </div>
          {this.divider()}
          <div className={styles.formRow}>
            {/* The whole row opens the sheet, its label too; its name is the label and the region shown. */}
            <button type="button" className={styles.regionButton} onClick={() => this.#openRegionSheet()}>
              <span className={styles.label}>选择地区</span>
              <span className={styles.regionValue} data-testid="region-text" style={{ color: this.regionChosen ? '#222222' : '#c2c2c2' }}>
                {this.regionChosen ? this.regionText : '省-市-区'}
              </span>
              <img className={styles.arrow} src={assetImage('images/order/order_right_row.png')} alt="" />
            </button>
          </div>
          {this.divider()}
          <div className={styles.formRow}>
            <span className={styles.label}>详细地址</span>
            {this._buildTextField(this.detailController, '小区楼栋/乡村名称', 'text', this.detailFocus, AddressType.addressDetail, '详细地址')}
          </div>
        </div>
      </section>
    );
  }
}

export const AddressChangeCard = statefulView(_AddressChangeCardState, 'AddressChangeCard');

export interface AddressButtonBarProps {
  /** The white, bordered button on the left. */
  plainText: string;
  /** The yellow gradient button on the right. */
  gradientText: string;
  onPlain: () => void;
  onGradient: () => void;
  /** Space around the row (a CSS margin). */
  margin?: string;
}

/** Two equal buttons 12 apart, the plain one first: the bar of both address pages. */
export function AddressButtonBar({ plainText, gradientText, onPlain, onGradient, margin }: AddressButtonBarProps) {
  // Without a margin no inline style is set, so the stylesheet alone decides the spacing.
  return (
    <div className={styles.buttons} style={margin === undefined ? undefined : { margin }}>
      <button type="button" className={styles.cancel} onClick={onPlain}>
        {plainText}
      </button>
      <button type="button" className={styles.submit} onClick={onGradient}>
        {gradientText}
      </button>
    </div>
  );
}

/** "取消" and "确定修改". */
export function AddressBottomBtnCard({ onCancel, onSubmit }: { onCancel: () => void; onSubmit: () => void }) {
  return <AddressButtonBar plainText="取消" gradientText="确定修改" onPlain={onCancel} onGradient={onSubmit} />;
}
