/*
 * Binds the generic pick-and-upload flow to EditProductUploadImages, passing the sku request type
 * and leaving the flow's context unused.
 */
import { EditProductUploadImages } from '@src/pages/product/edit/services/edit_product_upload_images';
import { UploadRequestType } from '@src/pages/product/edit/services/upload_request_type';
import type { PvlImageItem } from '@src/pages/product/edit/services/model/pvl_image';
import type { SkuPictureUploader } from './sku_picture_flow';

/** The SKU picture through the editor's picture uploader, with the SKU's purpose. */
export const skuPictureUploader: SkuPictureUploader<PvlImageItem> = {
  choose: (count) => EditProductUploadImages.choose(count),
  // Awaiting lets a failed check reject into the flow before any upload, while its result is
  // dropped.
  verify: async (items) => {
    await EditProductUploadImages.verify(items);
  },
  uploadPic: (_context, items) => EditProductUploadImages.uploadPic(items, UploadRequestType.sku),
};
