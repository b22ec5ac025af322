/**
 * What an uploaded picture is for, sent as the "type" form field. The codes are the server's contract
 * as we read it; docs/ lists the other reading to confirm against the real server.
 */
export const UploadRequestType = {
  /** A carousel picture. */
  bannar: 'bannar',
  /** The white-background picture. */
  white: 'white',
  /** A picture of the picture-and-text detail. */
  detail: 'detail',
  /** A SKU's picture. */
  sku: 'sku',
} as const;
export type UploadRequestType = (typeof UploadRequestType)[keyof typeof UploadRequestType];

const CODES: Readonly<Record<UploadRequestType, number>> = { bannar: 1, white: 2, detail: 3, sku: 4 };

/** The code the upload sends for a purpose. */
export function uploadTypeCode(type: UploadRequestType): number {
  return CODES[type];
}
