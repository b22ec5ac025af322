import { KWFToast, Toast, ToastPosition } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels';
import { PVLCore } from '@packages/web_bridge';
import { asJsonObject } from '@src/base/json/json_read';
import { Logger } from '@src/base/logger/logger';
import { textOf } from '@src/base/logger/log_text';
import { pictureUploadFile, uploadImagesApi } from '@src/platform/api';
import { NetWorkError } from '@src/platform/api/net_work_error';
import { EditProductPaths } from './edit_product_api';
import { EditProductPictureModel } from './model/edit_product_picture_model';
import { PvlImage, type PvlImageItem } from './model/pvl_image';
import { uploadTypeCode, type UploadRequestType } from './upload_request_type';

export const NO_PICTURE_TEXT = '请选择图片';

const logger = new Logger('[商品图片]');

/** Picks product pictures through the host and uploads them one after another. */
export const EditProductUploadImages = {
  /** At most `count` pictures from the gallery; a cancelled pick fails with the bridge's error. */
  async choose(count: number): Promise<PvlImageItem[]> {
    const answer = await PVLCore.chooseImage({ count, source: 'gallery', returnType: 'localId', quality: 100 });
    return PvlImage.fromJson(answer).photoInfos ?? [];
  },

  /** The same list when it holds a picture; else the platform error "请选择图片". */
  verify<T>(list: readonly T[] | null | undefined): Promise<readonly T[]> {
    if (!list || list.length === 0) return Promise.reject(new PlatformException('-1', NO_PICTURE_TEXT));
    return Promise.resolve(list);
  },

  /**
   * Uploads the pictures in order and answers those the server took. Any failure of one picture, an
   * unreadable answer included, is listed in one long toast at the end and the run goes on; only an
   * empty input fails.
   */
  async uploadPic(list: readonly PvlImageItem[] | null | undefined, type: UploadRequestType): Promise<EditProductPictureModel[]> {
    if (!list || list.length === 0) throw new NetWorkError(-1, NO_PICTURE_TEXT);
    const params = { type: uploadTypeCode(type) };
    const results: EditProductPictureModel[] = [];
    let errors = '';
    const fail = (text: string) => {
      errors += (errors === '' ? '' : '、') + text;
    };
    for (let i = 0; i < list.length; i++) {
      try {
        const answer = await uploadImagesApi([pictureUploadFile(list[i]?.localId ?? '')], EditProductPaths.upload, { maxWidth: 10000, params });
        if (answer.code === 0 && answer.data !== null) {
          results.push(EditProductPictureModel.fromJson(asJsonObject(answer.data, 'data')));
        } else {
          fail(`第${i + 1}张图片上传失败,原因：${answer.msg ?? ''}`);
        }
      } catch (error) {
        logger.info(`upload/picture ${i + 1}: ${textOf(error)}`);
        fail(`第${i + 1}张图片上传失败`);
      }
    }
    if (errors !== '') {
      KWFToast.showToast(errors, { toastLength: Toast.length_long, toastPosition: ToastPosition.center }).catch((error: unknown) => logger.error(textOf(error)));
    }
    return results;
  },
};
