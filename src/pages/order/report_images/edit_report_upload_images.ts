import { KWFToast, Toast, ToastPosition } from '@packages/toast';
import type { BuildContext } from '@packages/toolkit/view';
import { PVLCore } from '@packages/web_bridge';
import { pictureUploadFile, uploadImagesApi } from '@src/platform/api';
import { StroageBridge } from '@src/platform/plugins/stroage_bridge';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditReportPictureModel } from './edit_report_picture_model';
import { PvlImage, type PvlImageItem } from './pvl_image';

export const PICTURE_UPLOAD_PATH = '/api/gyr/app/merchant/v1/common/picture/upload';
/** Largest picture the upload takes, in bytes. */
export const MAX_PICTURE_BYTES = 10_000_000;

export const ImageSource = {
  gallery: 'gallery',
  all: 'all',
} as const;
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

async function fileSize(uri: string): Promise<number | null> {
  try {
    return await StroageBridge.instance.getFileSize(uri);
  } catch {
    return null;
  }
}

/** Picks report pictures through the host and uploads them one after another. */
export class EditReportUploadImages {
  static async choose(count: number, sceneToken: string, { source = ImageSource.gallery }: { source?: ImageSource } = {}): Promise<PvlImageItem[]> {
    const s = source === ImageSource.all ? '' : `ImageSource.${source}`;
    const answer = await PVLCore.chooseImage({ count, sceneToken, source: s, type: s });
    return PvlImage.fromJson(answer).photoInfos ?? [];
  }

  /**
   * Uploads the pictures in order and answers those the server took. A failed picture is listed in one
   * toast at the end; a picture over the size limit stops the run (its toast, the overlay closed) and the
   * pictures uploaded before it are still answered.
   */
  static async uploadPic(
    context: BuildContext,
    images: readonly PvlImageItem[] | null | undefined,
    { overSizeMsg }: { overSizeMsg?: string } = {},
  ): Promise<EditReportPictureModel[]> {
    const results: EditReportPictureModel[] = [];
    if (!images || images.length === 0) return results;
    let failures = '';
    const fail = (text: string) => {
      failures += (failures === '' ? '' : '、') + text;
    };
    for (let i = 0; i < images.length; i++) {
      const uri = images[i]?.localId ?? '';
      const size = await fileSize(uri);
      if (size === null) {
        // No size, no upload: the picture counts as failed and the run goes on.
        fail(`第${i + 1}张图片上传失败`);
        continue;
      }
      if (size > MAX_PICTURE_BYTES) {
        KWFToast.showToast(`第${i + 1}张${overSizeMsg ?? '图片过大'}`).catch(() => undefined);
        ProductLoading.hide({ context });
        break;
      }
      console.log(`${uri} --- ${size / 1000 / 1000} MB`);
      try {
        const answer = await uploadImagesApi([pictureUploadFile(uri)], PICTURE_UPLOAD_PATH);
        if (answer.code === 0 && answer.data !== null && answer.data !== undefined) {
          results.push(EditReportPictureModel.fromJson(answer.data));
        } else {
          fail(`第${i + 1}张图片上传失败,原因：${answer.msg ?? ''}`);
        }
      } catch {
        fail(`第${i + 1}张图片上传失败`);
      }
    }
    if (failures !== '') {
      await KWFToast.showToast(failures, { toastLength: Toast.length_long, toastPosition: ToastPosition.center }).catch(() => undefined);
    }
    return results;
  }
}
