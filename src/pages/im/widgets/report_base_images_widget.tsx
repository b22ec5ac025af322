/*
 * Lays out a title, a description field with a length counter, and a grid of pictures that ends in
 * an add cell while there is room. Text and pictures belong to the parent: the widget listens to
 * the parent's controller to redraw the counter, and reports taps, additions and confirmed
 * removals through callbacks. It changes no list itself, so a removed picture disappears once the
 * parent passes new images.
 */
import type { ReactNode } from 'react';
import { EdgeInsets, textStyleToCss, VelDialog, type VelTextStyle } from '@packages/design';
import { type TextEditingController, TextField } from '@packages/toolkit/input';
import { BorderRadius, showDialog } from '@packages/toolkit/navigator';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { characterCount } from '@packages/merchant_controls';
import { EditCounter } from '@src/pages/product/common/widget/edit_counter';
import { EditImagesCellWidget } from '@src/pages/product/common/widget/edit_images_cell_widget';
import { ProductImagesEmptyCellWidget } from './product_images_empty_cell_widget';
import styles from './report_base_images.module.css';

export const DEFAULT_REPORT_HINT = '补充描述，帮助我们更快核实';
export const DEFAULT_REPORT_MAX_LENGTH = 500;

/**
 * What the parent form supplies; the optional callbacks may be left out, and the matching taps
 * then do nothing.
 */
export interface ReportBaseImagesWidgetProps {
  title: string;
  /**
   * Goes to the counter in the hidden part of the title row. The add cell depends on images.length
   * instead.
   */
  completedNum: number;
  /**
   * The same link may occur twice, as the cell keys join index and link.
   */
  images: readonly string[];
  onTapAction?: (index: number, url: string) => void;
  onTapAddAction: () => void;
  /**
   * Called after the user has confirmed, with the zero-based index and the link.
   */
  removeAction?: (index: number, url: string) => void;
  reportController: TextEditingController;
  titleStyle: VelTextStyle;
  /**
   * The picture limit: the add cell shows while there are fewer pictures than this, and its label
   * names the number.
   */
  totalNum: number;
  hintText?: string;
  /**
   * Limits the field and is the second number of the counter; 500 when left out.
   */
  maxLength?: number;
}

/** A titled description field over a grid of attached pictures with an add cell; the form owns both. */
export class ReportBaseImagesWidgetState extends ViewState<ReportBaseImagesWidgetProps> {
  /**
   * Asks before a removal is reported. Index, link and callback are those of the moment the dialog
   * opened, even if the props change while it is up.
   */
  private confirmRemove(index: number, url: string): void {
    const removeAction = this.props.removeAction;
    // Without a callback there is nothing to confirm, so no dialog opens.
    if (!removeAction) return;
    void showDialog({
      context: this.context,
      settings: { name: 'report-image-remove' },
      builder: () => (
        <VelDialog
          contentView={<div style={{ textAlign: 'center', fontSize: 14, color: '#333333' }}>确认删除?</div>}
          contentPadding={EdgeInsets.only({ left: 13, top: 30, right: 11, bottom: 25 })}
          contentMaxSize={{ width: 242, height: 172 }}
          shape={{ borderRadius: BorderRadius.circular(15) }}
          elevation={24}
          confirmText="确定"
          cancelText="取消"
          onConfirm={() => removeAction(index, url)}
        />
      ),
    });
  }

  build(): ReactNode {
    const { title, completedNum, images, onTapAction, onTapAddAction, reportController, titleStyle, totalNum } = this.props;
    // The default replaces just a missing value; a maxLength of 0 would be kept.
    const maxLength = this.props.maxLength ?? DEFAULT_REPORT_MAX_LENGTH;
    return (
      <div data-testid="report-base-images">
        <div className={styles.titleRow}>
          <h3 className={styles.title} style={textStyleToCss(titleStyle)}>
            {title}
          </h3>
          <span hidden>
            <EditCounter count={completedNum} maxCount={totalNum} />
          </span>
        </div>
        <div className={styles.subTitle} />
        <div className={styles.box}>
          <TextField
            className={styles.field}
            controller={reportController}
            aria-label={title}
            placeholder={this.props.hintText ?? DEFAULT_REPORT_HINT}
            maxLines={10}
            minLines={4}
            maxLength={maxLength}
            keyboardType="multiline"
            textInputAction="done"
          />
          <div className={styles.counter} data-testid="report-length">
            {characterCount(reportController.text)}/{maxLength}
          </div>
          <div className={styles.grid} data-testid="report-image-grid">
            {images.map((url, index) => (
              <div className={styles.cell} key={`${index}-${url}`}>
                <EditImagesCellWidget url={url} index={index} onTap={(i, u) => onTapAction?.(i, u)} onDelete={(i, u) => this.confirmRemove(i, u)} />
              </div>
            ))}
            {images.length < totalNum && (
              <div className={styles.cell}>
                <ProductImagesEmptyCellWidget onTap={onTapAddAction} totalNum={totalNum} />
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }

  override initState(): void {
    // The text changes inside the controller without new props, so the counter needs this to
    // follow the typing.
    this.props.reportController.addListener(this.redraw);
  }

  override dispose(): void {
    // Just the listener goes; the controller stays usable for the form that owns it.
    this.props.reportController.removeListener(this.redraw);
  }

  /**
   * Kept in a field so that adding and removing the listener use the same function.
   */
  private readonly redraw = () => this.setState();
}

export const ReportBaseImagesWidget = statefulView(ReportBaseImagesWidgetState, 'ReportBaseImagesWidget');
