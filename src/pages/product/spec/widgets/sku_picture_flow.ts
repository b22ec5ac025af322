import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { NetWorkError } from '@src/platform/api/net_work_error';

const logger = new Logger('[SKU图片]');
export const SKU_UPLOADING_TITLE = '上传中...';
const UPLOADING_BACKGROUND = 0xff000000;

/** Picking and uploading as the editor's picture uploader does it, for one SKU picture. */
export interface SkuPictureUploader<T> {
  choose(count: number): Promise<T[]>;
  /** Fails with a platform error ("请选择图片") when nothing was picked. */
  verify(items: readonly T[]): Promise<void> | void;
  /** The pictures the server took (a failed one is toasted by the upload and left out). */
  uploadPic(context: BuildContext, items: readonly T[]): Promise<readonly { originalLink: string | null }[] | null>;
}

function toast(message: string): void {
  KWFToast.showToast(message).catch((error: unknown) => logger.error(textOf(error)));
}

/**
 * Picks one picture and uploads it; answers its URL ("" when the answer has none), or null when nothing
 * was taken. No failure leaves "上传中..." up.
 */
export async function pickAndUploadSkuPicture<T>(context: BuildContext, uploader: SkuPictureUploader<T>): Promise<string | null> {
  let shown = false;
  try {
    const items = await uploader.choose(1);
    await uploader.verify(items);
    ProductLoading.show(context, { title: SKU_UPLOADING_TITLE, bgColor: UPLOADING_BACKGROUND });
    shown = true;
    const answers = await uploader.uploadPic(context, items);
    ProductLoading.hide({ context });
    shown = false;
    const first = answers?.[0];
    return first === undefined ? null : (first.originalLink ?? '');
  } catch (error) {
    if (shown) ProductLoading.hide({ context });
    if (error instanceof PlatformException || error instanceof NetWorkError) toast(error.message);
    else logger.error(textOf(error));
    return null;
  }
}
