/*
 * Turns the data of one upload answer into a typed record, which `uploadPic` collects in upload
 * order for the pictures the server took.
 */
import { readBool, readInt, readString } from '@src/base/json/json_read';
import type { JsonObject } from '@src/base/json/strict_json';

/** One uploaded picture as the upload answers it; the screens keep `originalLink`. */
export class EditProductPictureModel {
  rqst_file_md5: string | null = null;
  originalLink: string | null = null;
  fileKey: string | null = null;
  originalFileName: string | null = null;
  originalFileSize: number | null = null;
  height: number | null = null;
  width: number | null = null;
  format: string | null = null;
  isExist: boolean | null = null;
  isImage: boolean | null = null;

  /**
   * A value of the wrong kind, such as a number for `originalLink`, throws here. `uploadPic`
   * catches that and lists the picture as failed, so a half-read model never reaches its results.
   */
  static fromJson(this: void, json: JsonObject): EditProductPictureModel {
    const model = new EditProductPictureModel();
    model.rqst_file_md5 = readString(json, 'rqst_file_md5');
    model.originalLink = readString(json, 'originalLink');
    model.fileKey = readString(json, 'fileKey');
    model.originalFileName = readString(json, 'originalFileName');
    model.originalFileSize = readInt(json, 'originalFileSize');
    model.height = readInt(json, 'height');
    model.width = readInt(json, 'width');
    model.format = readString(json, 'format');
    model.isExist = readBool(json, 'isExist');
    model.isImage = readBool(json, 'isImage');
    return model;
  }
}
