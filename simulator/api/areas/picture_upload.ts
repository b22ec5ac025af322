/*
 * Takes one posted picture, hands its bytes to the image store and answers with the link and the
 * file's data.
 */
import { createHash } from 'node:crypto';
import { defineArea, type ApiRequest } from '../api_area';
import { fail, ok } from '../envelope';
import { storeUpload } from '../images';

export const PICTURE_UPLOAD_PATH = '/api/gyr/app/merchant/v1/common/picture/upload';

/** Keeps the posted picture and answers where it is served, as the picture service would. */
function upload(request: ApiRequest) {
  const file = request.files.find((candidate) => candidate.field === 'imageFile');
  // A missing field and an empty file get the same refusal, before anything is stored.
  if (!file || file.size === 0) return fail(1, '未收到图片');
  const originalLink = storeUpload(file.bytes, file.type, request.host);
  // The key is built from this digest, so the same bytes give the same fileKey under any file
  // name.
  const md5 = createHash('md5').update(file.bytes).digest('hex');
  return ok({
    rqst_file_md5: md5,
    originalLink,
    fileKey: `report/${md5}`,
    originalFileName: file.name,
    originalFileSize: file.size,
    height: 200,
    width: 200,
    format: 'jpg',
  });
}

export const pictureUploadArea = defineArea({
  name: 'picture_upload',
  seed: () => ({}),
  routes: [{ method: 'POST', path: PICTURE_UPLOAD_PATH, handle: upload }],
});
