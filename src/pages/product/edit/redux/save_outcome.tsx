import { roundedRectangle, VelDialog } from '@packages/design/index';
import { RouteUtils } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { showDialog } from '@packages/toolkit/navigator/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { SchemeUrls } from '@src/platform/router_util';
import { ProductCommonConst } from '@src/pages/product/common/product_common_const';
import type { Middleware } from 'redux';
import type { EditAction } from './edit_actions';
import type { EditSession } from './edit_session';
import type { EditState } from './edit_state';

export const SAVE_SUCCESS_TEXT = '提交成功';
export const SAVE_FAILED_TITLE = '商品发布失败';
/** An edited product's editor closes this long after "提交成功". */
export const EDIT_CLOSE_DELAY_MS = 1500;

const logger = new Logger('[商品编辑]');
const logFailure = (what: string) => (error: unknown) => logger.error(`${what}: ${textOf(error)}`);

function saveSuccess(action: Extract<EditAction, { type: 'SaveSuccess' }>, session: EditSession): void {
  const { context, isNew } = action;
  if (isNew) {
    // `open` completes only when the success page closes, so it is not awaited.
    RouteUtils.open(SchemeUrls.vantikPageUrl('product_success')).catch(logFailure('open product_success'));
    RouteUtils.close(context).catch(logFailure('close editor'));
  } else {
    KWFToast.showToast(SAVE_SUCCESS_TEXT).catch(logFailure('toast'));
    setTimeout(() => {
      // Only while the editor is still open: never close the page the merchant went back to.
      if (session.closed || !context.mounted) return;
      RouteUtils.close(context).catch(logFailure('close editor'));
    }, EDIT_CLOSE_DELAY_MS);
  }
  const code = isNew ? ProductCommonConst.productOperationWithNewSuccess : ProductCommonConst.productOperationWithEditSuccess;
  RouteUtils.publish(ProductCommonConst.productOperation, JSON.stringify({ action: code })).catch(logFailure('publish'));
}

function saveError(action: Extract<EditAction, { type: 'SaveError' }>): void {
  showDialog({
    context: action.context,
    barrierDismissible: false,
    settings: { name: 'product-save-error' },
    builder: () => (
      <VelDialog titleText={SAVE_FAILED_TITLE} contentText={`失败原因如下：${action.errorMsg}`} confirmText="知道了" shape={roundedRectangle(15)} elevation={0} />
    ),
  }).catch(logFailure('save error dialog'));
}

/** The effects of the two save outcomes; the reducer leaves the state as it is for both. */
export function saveOutcomeMiddleware(session: EditSession): Middleware<object, EditState> {
  return () => (next) => (action) => {
    const result = next(action);
    const edit = action as EditAction;
    if (edit.type === 'SaveSuccess') saveSuccess(edit, session);
    else if (edit.type === 'SaveError') saveError(edit);
    return result;
  };
}
