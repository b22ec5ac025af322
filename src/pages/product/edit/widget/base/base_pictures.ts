import type { RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { BuildContext } from '@packages/toolkit/view';
import { decodeJson } from '@src/base/json/strict_json';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditProductUploadImages } from '@src/pages/product/edit/services/edit_product_upload_images';
import type { EditProductPictureModel } from '@src/pages/product/edit/services/model/edit_product_picture_model';
import type { UploadRequestType } from '@src/pages/product/edit/services/upload_request_type';
import { QtProductPics, type ProductInfo } from '@src/pages/product/list/services/model/product_info';

export const UPLOADING_TITLE = '上传中...';
const UPLOAD_OVERLAY_COLOR = 0xff000000;
/** The viewer answers with this code when the merchant changed the pictures. */
export const IMAGES_RESULT_CODE = 200;

const logger = new Logger('[商品图片]');

/**
 * Picks at most `count` pictures and uploads them for `type` under the "上传中..." overlay. Failures are
 * toasted (upload failures by the upload itself); the overlay never outlives the run.
 */
export async function pickAndUpload(context: BuildContext, count: number, type: UploadRequestType): Promise<EditProductPictureModel[]> {
  let overlay = false;
  try {
    const list = await EditProductUploadImages.verify(await EditProductUploadImages.choose(count));
    ProductLoading.show(context, { title: UPLOADING_TITLE, bgColor: UPLOAD_OVERLAY_COLOR });
    overlay = true;
    return await EditProductUploadImages.uploadPic(list, type);
  } catch (error) {
    if (error instanceof PlatformException || error instanceof NetWorkError) {
      KWFToast.showToast(error.message).catch((toastError: unknown) => logger.error(textOf(toastError)));
    } else {
      logger.error(`picture upload: ${textOf(error)}`);
    }
    return [];
  } finally {
    if (overlay) ProductLoading.hide({ context });
  }
}

/** The URL list of the viewer's result, or null when the result changes nothing. */
export function viewerUrls(result: RouteResult | null | undefined): string[] | null {
  if (result?.code !== IMAGES_RESULT_CODE) return null;
  const json = mapGet(result.data as CodecValue, 'json');
  if (typeof json !== 'string') return null;
  try {
    const list = decodeJson(json);
    if (!Array.isArray(list) || !list.every((url): url is string => typeof url === 'string')) throw new TypeError('not a list of texts');
    return list;
  } catch (error) {
    logger.error(`viewer result: ${textOf(error)}`);
    return null;
  }
}

/** The carousel in the viewer's order; a picture keeps the id it had, a new URL has none. */
export function reorderedPictures(product: ProductInfo, urls: readonly string[]): QtProductPics[] {
  const old = product.qtProductPics ?? [];
  return urls.map((url) => new QtProductPics(url, old.find((pic) => pic.pic_large_url === url)?.id ?? null));
}

