import { asStringMap, mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';

/** The app's request map, read and checked. */
export interface NetworkRequest {
  /** The API path exactly as the app spelt it (with or without the leading slash). */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly params: ReadonlyMap<string, CodecValue>;
  readonly data: ReadonlyMap<string, CodecValue>;
  readonly contentType: string | null;
  readonly uploadFiles: readonly UploadFileRef[];
}

/** One file to post: a reference the host can read (a picked file's local id, data: or blob:) and its form field. */
export interface UploadFileRef {
  readonly uri: string;
  readonly fieldName: string;
  readonly fileName: string | null;
  readonly mimeType: string | null;
}

function optionalText(map: CodecValue, key: string): string | null {
  const value = mapGet(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badArgs(`uploadFiles.${key} must be a text`);
  return value;
}

/** A bare reference posts as "file"; a file map names its field, file name and type. */
function readUploadFile(item: CodecValue): UploadFileRef {
  if (typeof item === 'string') return { uri: item, fieldName: 'file', fileName: null, mimeType: null };
  if (!asStringMap(item)) throw badArgs('uploadFiles must be a list of texts or file maps');
  const uri = optionalText(item, 'uri');
  if (!uri) throw badArgs('uploadFiles.uri must be a non-empty text');
  return { uri, fieldName: optionalText(item, 'fieldName') || 'file', fileName: optionalText(item, 'fileName'), mimeType: optionalText(item, 'mimeType') };
}

function badArgs(message: string): PlatformException {
  return new PlatformException('bad_args', message);
}

function optionalMap(args: CodecValue, key: string): ReadonlyMap<string, CodecValue> {
  const value = mapGet(args, key);
  if (value === undefined || value === null) return new Map();
  const map = asStringMap(value);
  if (!map) throw badArgs(`${key} must be a map`);
  return map;
}

export function readRequestMap(args: CodecValue): NetworkRequest {
  if (!asStringMap(args)) throw badArgs('the request must be a map');
  const path = mapGet(args, 'url');
  if (typeof path !== 'string' || path.trim() === '') throw badArgs('url must be a non-empty path');
  const method = mapGet(args, 'method');
  const upper = typeof method === 'string' ? method.toUpperCase() : '';
  if (upper !== 'GET' && upper !== 'POST') throw badArgs('method must be GET or POST');
  const contentType = mapGet(args, 'contentType');
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string') {
    throw badArgs('contentType must be a text');
  }
  const files = mapGet(args, 'uploadFiles');
  if (files !== undefined && files !== null && !Array.isArray(files)) throw badArgs('uploadFiles must be a list');
  return {
    path,
    method: upper,
    params: optionalMap(args, 'params'),
    data: optionalMap(args, 'data'),
    contentType: contentType ?? null,
    uploadFiles: (files ?? []).map(readUploadFile),
  };
}
