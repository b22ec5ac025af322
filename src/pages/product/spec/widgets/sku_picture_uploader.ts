import { KWFToast } from '@packages/toast/index';
import { PlatformException, type CodecValue } from '@packages/toolkit/channels/index';
import { PVLCore } from '@packages/web_bridge/index';
import { asJsonObject } from '@src/base/json/json_read';
import { EditProductPictureModel } from '@src/pages/product/edit/services/model/edit_product_picture_model';
import { PvlImage, type PvlImageItem } from '@src/pages/product/edit/services/model/pvl_image';
import { uploadImagesApi } from '@src/platform/api/api';
import type { SkuPictureUploader } from './sku_picture_flow';

const UPLOAD_PATH = '/api/gyr/app/product/v1/upload/picture';
/** The upload's "type" of a SKU picture. */
const SKU_UPLOAD_TYPE = 4;

function uploadFile(localId: string): Map<string, CodecValue> {
  return new Map<string, CodecValue>([
    ['uri', localId],
    ['mimeType', 'image/jpeg'],
    ['fileName', 'a.jpg'],
    ['fieldName', 'imageFile'],
  ]);
}

/** The SKU picture through the host's picker and the product picture upload. */
export const skuPictureUploader: SkuPictureUploader<PvlImageItem> = {
  async choose(count) {
    const answer = await PVLCore.chooseImage({ count, source: 'gallery' });
    return PvlImage.fromJson(answer).photoInfos ?? [];
  },
  verify(items) {
    if (items.length === 0) throw new PlatformException('-1', '请选择图片');
  },
  async uploadPic(_context, items) {
    const taken: EditProductPictureModel[] = [];
    for (const [index, item] of items.entries()) {
      try {
        const answer = await uploadImagesApi([uploadFile(item.localId ?? '')], UPLOAD_PATH, { params: { type: SKU_UPLOAD_TYPE }, maxWidth: 10000 });
        if (answer.code === 0 && answer.data !== null) taken.push(EditProductPictureModel.fromJson(asJsonObject(answer.data, 'data')));
        else await KWFToast.showToast(`第${index + 1}张图片上传失败,原因：${answer.msg ?? ''}`);
      } catch {
        await KWFToast.showToast(`第${index + 1}张图片上传失败`);
      }
    }
    return taken;
  },
};
