/*
 * Turns the upload API's JSON for one picture into a typed, read-only record.
 */
import { asJsonObject, readInt, readString } from '@src/base/json/json_read';
import type { JsonValue } from '@src/base/json/strict_json';

/** The API's answer for one uploaded picture; every key is read with its type. */
export class EditReportPictureModel {
  /**
   * The arguments are positional and several neighbours share a type, so a changed order here must
   * be repeated in `fromJson`; the compiler would not notice two swapped texts.
   */
  constructor(
    readonly rqst_file_md5: string | null,
    readonly originalLink: string | null,
    readonly fileKey: string | null,
    readonly originalFileName: string | null,
    readonly originalFileSize: number | null,
    readonly height: number | null,
    readonly width: number | null,
    readonly format: string | null,
  ) {}

  /**
   * A value of the wrong type throws, which `uploadPic` counts as a failed upload of that picture.
   */
  static fromJson(json: JsonValue): EditReportPictureModel {
    const map = asJsonObject(json, 'EditReportPictureModel');
    return new EditReportPictureModel(
      readString(map, 'rqst_file_md5'),
      readString(map, 'originalLink'),
      readString(map, 'fileKey'),
      readString(map, 'originalFileName'),
      readInt(map, 'originalFileSize'),
      readInt(map, 'height'),
      readInt(map, 'width'),
      readString(map, 'format'),
    );
  }
}
