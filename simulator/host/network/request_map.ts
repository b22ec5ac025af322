import { asStringMap, mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';

/** The app's request map, read and checked. */
export interface NetworkRequest {
  /** The API path exactly as the app spelt it (with or without the leading slash). */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly params: ReadonlyMap<string, CodecValue>;
  readonly data: ReadonlyMap<string, CodecValue>;
  readonly contentType: string | null;
  readonly uploadFiles: readonly string[];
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
  if (files !== undefined && files !== null && !(Array.isArray(files) && files.every((item) => typeof item === 'string'))) {
    throw badArgs('uploadFiles must be a list of texts');
  }
  return {
    path,
    method: upper,
    params: optionalMap(args, 'params'),
    data: optionalMap(args, 'data'),
    contentType: contentType ?? null,
    uploadFiles: files ?? [],
  };
}
