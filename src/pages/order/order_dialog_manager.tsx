/*
 * Builds the dialogs the order pages use to confirm a step, agree to a refund or reject one. All
 * of them open through one private method as a named route that a tap outside cannot close, and
 * they report back through callbacks. The plain and the refund dialog leave closing to VelDialog,
 * while the rejection dialog closes itself, because it must stay open when the reason is empty.
 * Its text lives in the manager's controller and, when an order number is given, also in the
 * drafts kept per page and order.
 */
import { EdgeInsets, VelDialog } from '@packages/design';
import { KWFToast } from '@packages/toast/index';
import { TextEditingController, TextField } from '@packages/toolkit/input/index';
import { BorderRadius, Navigator, Route, showDialog } from '@packages/toolkit/navigator/index';
import { useListenable } from '@packages/toolkit/notifier/listenable_hooks';
import type { BuildContext } from '@packages/toolkit/view/index';
import type { ReactNode } from 'react';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import styles from './order_dialog_manager.module.css';
import { RejectReasonDrafts } from './common/reject_reason_drafts';
import { doubleText } from './widgets/number_text';
import { textChars } from './util/text_chars';

const logger = new Logger('订单弹窗');

export const REJECT_REASON_MAX_LENGTH = 100;

const TITLE_PADDING = EdgeInsets.only({ top: 21 });

/** Closes the dialog's own route, also when something was pushed above it meanwhile. */
function closeOwnRoute(context: BuildContext): void {
  // The context must come from inside the dialog: a page's context would find the page's own route
  // and close that instead.
  const route = Route.maybeOf(context);
  const navigator = Navigator.maybeOf(context);
  // A route that is no longer active has already been closed; popping then would take away
  // whatever is on top now.
  if (!route || !navigator || !route.isActive) return;
  // pop removes the topmost route, so it is right only while the dialog is on top; otherwise the
  // dialog is taken out from beneath the others.
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

interface NormalDialogOptions {
  /** "取消" when left out; null shows the confirm button alone. */
  cancelText?: string | null;
  confirmCallback?: (() => void) | null;
}

function ReasonInput({ controller }: { controller: TextEditingController }) {
  // Redraws on each change of the controller, which keeps the counter below in step with the
  // typing.
  useListenable(controller);
  return (
    <div className={styles.reasonBox}>
      <TextField
        controller={controller}
        className={styles.reasonField}
        placeholder="请输入驳回原因"
        maxLines={15}
        maxLength={REJECT_REASON_MAX_LENGTH}
        keyboardType="multiline"
        aria-label="驳回原因"
      />
      <span className={styles.counter}>{`${textChars(controller.text).length}/${REJECT_REASON_MAX_LENGTH}`}</span>
    </div>
  );
}

/** The confirm dialogs of the order pages; make one manager per dialog so a typed reason never carries over. */
export class OrderDialogManager {
  /**
   * Held by the manager, not by the dialog's content, so the confirm handler and callers can read
   * the text without going through the field.
   */
  readonly reasonController = new TextEditingController();

  constructor(readonly context: BuildContext) {}

  /**
   * The builder receives the dialog's own context, which the rejection dialog needs in order to
   * close itself. A failure to open is only logged, so callers get no signal.
   */
  private show(build: (dialogContext: BuildContext) => ReactNode): void {
    void showDialog({ context: this.context, barrierDismissible: false, settings: { name: 'order-dialog' }, builder: build }).catch((error: unknown) =>
      logger.error(textOf(error)),
    );
  }

  private title(text: string): ReactNode {
    return <div className={styles.title}>{text}</div>;
  }

  showConfimNomalDialog(title: string, content: string, confirmText: string, options: NormalDialogOptions = {}): void {
    // Tests for undefined instead of using ??, because null has its own meaning here: ?? would
    // turn it into the default label and bring the cancel button back.
    const cancelText = options.cancelText === undefined ? '取消' : options.cancelText;
    const confirm = options.confirmCallback ?? null;
    this.show(() => (
      <VelDialog
        titleView={this.title(title)}
        titlePadding={TITLE_PADDING}
        contentView={<div className={styles.plainContent}>{content}</div>}
        contentPadding={EdgeInsets.only({ left: 21, right: 21, top: 6, bottom: 21 })}
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        cancelText={cancelText ?? undefined}
        confirmText={confirmText}
        onConfirm={() => confirm?.()}
      />
    ));
  }

  /**
   * Only the texts depend on the arguments: type 2 adds a red line asking the merchant to check
   * the returned goods, and any other type, null included, leaves it out.
   */
  showAgreeRefundDialog(refundTotal: number, type: number | null, callback: () => void): void {
    // A whole amount keeps its decimal point (25 shows as 25.0).
    const amount = doubleText(refundTotal);
    this.show(() => (
      <VelDialog
        titleView={this.title('同意退款')}
        titlePadding={TITLE_PADDING}
        contentView={
          <div className={styles.refundColumn}>
            <div>
              退款金额<span className={styles.red}>¥</span>
              <span className={styles.amount}>{amount}</span>
            </div>
            <div>将在3-5分钟内退回至买家账户</div>
            {type === 2 && <div className={styles.red}>请确保已验收退款商品</div>}
          </div>
        }
        contentPadding={EdgeInsets.only({ left: 43, right: 43, top: 6, bottom: 21 })}
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        cancelText="取消"
        confirmText="同意退款"
        onConfirm={callback}
      />
    ));
  }

  /** With `orderNo`, the field starts with the reason last typed for that order on this page. */
  showRejectRefundDialog(callback: (reason: string) => void, orderNo: string | null = null): void {
    const controller = this.reasonController;
    // Without an order number nothing is read or stored, and the field starts with whatever this
    // manager's controller holds.
    if (orderNo !== null) {
      const page = this.context;
      // The draft is put in before the listener is attached, so restoring it does not write it
      // straight back.
      controller.text = RejectReasonDrafts.read(page, orderNo);
      // Saves on every change, not on confirm, so the text is there again when the dialog is
      // reopened after a failed rejection.
      controller.addListener(() => RejectReasonDrafts.write(page, orderNo, controller.text));
    }
    this.show((dialogContext) => (
      <VelDialog
        titleView={this.title('驳回退款')}
        titlePadding={TITLE_PADDING}
        contentView={
          <div>
            <div className={styles.rejectHint}>驳回后买家将收到通知，请输入驳回原因，帮助我们更好地完成售后</div>
            <ReasonInput controller={controller} />
          </div>
        }
        contentPadding={EdgeInsets.only({ left: 21, right: 21, top: 6, bottom: 21 })}
        shape={{ borderRadius: BorderRadius.circular(15) }}
        elevation={0}
        cancelText="取消"
        confirmText="确定驳回"
        autoPopOnConfirm={false}
        onConfirm={() => {
          // Read at the moment of the tap. Only a text of length zero is refused; blanks count as
          // a reason and are passed on as typed.
          const reason = controller.text;
          if (reason.length === 0) {
            KWFToast.showToast('驳回原因不可为空').catch((error: unknown) => logger.error(textOf(error)));
            return;
          }
          // Closes before calling back, the same order the plain dialog has, so the callback can
          // open a dialog or page of its own without this one in the way.
          closeOwnRoute(dialogContext);
          callback(reason);
        }}
      />
    ));
  }
}
