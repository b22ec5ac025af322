import type { BuildContext } from '@packages/toolkit/view';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditReportUploadImages, ImageSource } from '@src/pages/order/report_images/edit_report_upload_images';

export const UPLOADING_TITLE = '上传中...';
export const FEEDBACK_OVER_SIZE_MESSAGE = '图片超过10MB限制，请重新上传';

/**
 * The add action the report forms share: pick up to `count` pictures, upload them under the loading
 * overlay, and answer the links of those uploaded (null when nothing was picked).
 */
export async function addReportImages(
  context: BuildContext,
  { count, sceneToken, source = ImageSource.gallery, overSizeMsg }: { count: number; sceneToken: string; source?: ImageSource; overSizeMsg?: string },
): Promise<string[] | null> {
  const chosen = await EditReportUploadImages.choose(count, sceneToken, { source });
  if (chosen.length === 0) return null;
  ProductLoading.show(context, { title: UPLOADING_TITLE, bgColor: 0xff000000 });
  const result = await EditReportUploadImages.uploadPic(context, chosen, { overSizeMsg });
  // The upload closes the overlay itself after an over-size picture; closing it again closes nothing else.
  ProductLoading.hide();
  return result.flatMap((picture) => (picture.originalLink ? [picture.originalLink] : []));
}
