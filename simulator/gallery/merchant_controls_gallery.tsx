/*
 * Puts the shared merchant controls on one page and lists the routes by which the home page opens
 * it and the refresh page. The search box and the alert report back into fields of the page's
 * state, which the next build prints beside them, while the borders and plain buttons are only
 * drawn. The list holds functions that make routes rather than finished routes, so each opening
 * gets a new one.
 */
import type { ReactNode } from 'react';
import { EdgeInsets } from '@packages/design';
import {
  CommonAlertDialog,
  DialogAppBar,
  GradientButton,
  ProductGradientButton,
  SearchEdit,
} from '@packages/merchant_controls';
import { TextEditingController } from '@packages/toolkit/input';
import { BorderRadius, PageRoute, showDialog } from '@packages/toolkit/navigator';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { BorderSide } from '@src/base/border/border_side';
import { DottedBorderBox } from '@src/base/border/dotted_border_box';
import { DottedLineBorder } from '@src/base/border/dotted_line_border';
import { GradientButton as ProductListGradientButton } from '@src/pages/product/list/widgets/gradient_button';
import { RefreshGalleryPage } from './refresh_gallery';
import { GalleryFrame, Section, Trigger } from './design/gallery_frame';
import own from './merchant_gallery.module.css';

/** The shared merchant controls that need no host: borders, search box, buttons, dialog bar and alert. */
class _MerchantControlsGalleryPageState extends ViewState {
  /**
   * Holds the live text of the search box; build reads it to decide whether the clear button
   * shows.
   */
  readonly search = new TextEditingController();
  /**
   * Set only when editing completes, so it can differ from what is being typed: after 'ab' is
   * entered and completed, typing 'c' leaves 'ab' here until the next completion.
   */
  searched = '—';
  /**
   * Holds the dash until an alert has been answered, then '是' or '否'.
   */
  alertResult = '—';

  /**
   * The controller was created by this state, so it is released here, ahead of the base class.
   */
  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  /**
   * Waits for the user's answer and then prints it. The answer comes from the dialog's callbacks,
   * not from the value showDialog returns, which is why that call is wrapped in a promise of its
   * own.
   */
  private async openAlert(): Promise<void> {
    // Only the confirm and cancel callbacks settle this promise. Mask dismissal is switched off
    // for that reason: closing the dialog that way would give no answer and leave the method
    // waiting.
    const answer = await new Promise<string>((resolve) => {
      void showDialog({
        context: this.context,
        barrierDismissible: false,
        settings: { name: 'common-alert' },
        // The context parameter hides nothing that is needed here, as the state's own context is
        // reached through this; the alert is given the one belonging to the dialog.
        builder: (context) => <CommonAlertDialog context={context} onConfirm={() => resolve('是')} onCancel={() => resolve('否')} />,
      });
    });
    // Runs only after one of the callbacks has resolved, so the previous answer stays on screen
    // while the alert is open.
    this.setState(() => (this.alertResult = answer));
  }

  /**
   * The search box's change and clear handlers call setState with no update of their own. The text
   * has already changed in the controller, and the rebuild is needed just to work out showClear
   * again. Two different modules export a GradientButton, so the product list's one is imported
   * under another name and both can stand side by side.
   */
  build(): ReactNode {
    return (
      <GalleryFrame title="共享控件">
        <Section caption="虚线边框">
          <DottedBorderBox
            data-testid="dotted-add-button"
            border={DottedLineBorder.all({ color: 0xff999999, width: 0.7 })}
            borderRadius={BorderRadius.circular(6)}
            style={{ margin: '0 21px' }}
          >
            <button type="button" className={own.addButton} style={{ margin: 0, width: '100%' }}>
              + 添加文字 (0/30)
            </button>
          </DottedBorderBox>
          <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <DottedBorderBox data-testid="dotted-cell" border={DottedLineBorder.all({ color: 0xff999999, width: 0.5 })} borderRadius={BorderRadius.circular(4)}>
              <div className={own.cell}>+</div>
            </DottedBorderBox>
            <DottedBorderBox
              data-testid="dotted-bottom"
              border={new DottedLineBorder({ bottom: BorderSide.solid(0xffff6a00, 1), dashLength: 4, gapLength: 3 })}
            >
              <div className={own.cell} style={{ width: 160, fontSize: 14 }}>
                只有下边
              </div>
            </DottedBorderBox>
            <DottedBorderBox data-testid="dotted-circle" shape="circle" border={DottedLineBorder.all({ color: 0xffffc34d, width: 1 })}>
              <div className={own.cell} style={{ width: 60, height: 60, fontSize: 14 }}>
                圆
              </div>
            </DottedBorderBox>
          </div>
        </Section>
        <Section caption="搜索框">
          <SearchEdit
            showClear={this.search.text !== ''}
            controller={this.search}
            onChanged={() => this.setState()}
            onEditingComplete={(text) => this.setState(() => (this.searched = text))}
            onClear={() => this.setState()}
          />
          <div data-testid="searched">搜索：{this.searched}</div>
        </Section>
        <Section caption="按钮">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <GradientButton
              margin={EdgeInsets.symmetric({ vertical: 8 })}
              padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
              borderRadius={22}
              child={<span style={{ fontSize: 12, fontWeight: 500 }}>确定</span>}
            />
            <ProductListGradientButton
              colors={[0xffffe14d, 0xffffc34d]}
              borderRadius={20}
              padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 6 })}
              child={<span style={{ fontSize: 12, fontWeight: 700, color: '#33312d' }}>去开启</span>}
            />
          </div>
          <ProductGradientButton title="提交审核" />
        </Section>
        <Section caption="弹窗">
          <DialogAppBar showBottomBorder />
          <Trigger label="显示提示框" onTap={() => void this.openAlert()} />
          <div data-testid="alert-result">提示框结果：{this.alertResult}</div>
        </Section>
      </GalleryFrame>
    );
  }
}

/**
 * Wraps the state class as a component that can be written as an element; the entries below create
 * it when their route is built.
 */
const MerchantControlsGalleryPage = statefulView(_MerchantControlsGalleryPageState, 'MerchantControlsGalleryPage');

/** The gallery pages of the merchant controls and the refresh container, as the home page lists them. */
export const merchantGalleryEntries: readonly { label: string; route: () => PageRoute }[] = [
  { label: '共享控件', route: () => new PageRoute({ settings: { name: 'merchant-controls' }, builder: () => <MerchantControlsGalleryPage /> }) },
  { label: '下拉刷新', route: () => new PageRoute({ settings: { name: 'refresh-list' }, builder: () => <RefreshGalleryPage /> }) },
];
