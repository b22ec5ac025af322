import { stringify } from 'lossless-json';
import { Float64Value, isCodecTypedArray, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { localFiles } from '../channels/kw_vantik_pvl/local_files';
import type { NetworkRequest, UploadFileRef } from './request_map';

/** Codec value as plain JSON data: maps become objects, typed arrays lists; bigint stays exact. */
export function toPlain(value: CodecValue): unknown {
  if (value instanceof Float64Value) return value.value;
  if (isCodecTypedArray(value)) return Array.from(value as ArrayLike<number | bigint>);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value) object[typeof key === 'string' ? key : toJsonText(key)] = toPlain(item);
    return object;
  }
  if (value !== null && typeof value === 'object') {
    const object: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) object[key] = toPlain(item);
    return object;
  }
  return value;
}

export function toJsonText(value: CodecValue): string {
  return stringify(toPlain(value)) ?? 'null';
}

/** A form or query value; null leaves the key out. Lists and maps travel as JSON texts. */
export function fieldText(value: CodecValue): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Float64Value) return String(value.value);
  return toJsonText(value);
}

/**
 * The absolute URL of an API path on the simulator's own API. The app's base URL (production) is not
 * used: the simulated host never sends anything off to another server.
 */
export function apiUrl(path: string, params: ReadonlyMap<string, CodecValue>, apiOrigin: string): string {
  const url = new URL(path.replace(/^\/+/, ''), `${apiOrigin}/`);
  if (url.origin !== new URL(apiOrigin).origin) {
    throw new PlatformException('bad_args', 'url must be a path of the merchant API');
  }
  for (const [key, value] of params) {
    const text = fieldText(value);
    if (text !== null) url.searchParams.set(key, text);
  }
  return url.href;
}

export type UploadFileResolver = (file: UploadFileRef, index: number) => Promise<File>;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Reads an image reference handed to the upload: a file this host's picker handed out (by its local id),
 * data: URLs and this page's own blob: URLs. Other schemes (http, file, app-private paths) are refused
 * rather than fetched from wherever they point.
 */
export const resolveUploadFile: UploadFileResolver = async (upload, index) => {
  const reference = upload.uri;
  const picked = localFiles.get(reference);
  if (picked) {
    // The picked file's own type: its bytes are what they are, whatever type the app expects.
    return new File([picked.blob], upload.fileName ?? picked.name, { type: picked.blob.type || upload.mimeType || 'application/octet-stream' });
  }
  let scheme = '';
  try {
    scheme = new URL(reference).protocol;
  } catch {
    // not a URL at all
  }
  if (scheme !== 'data:' && scheme !== 'blob:') {
    throw new PlatformException('bad_file', '只能上传 data: 或 blob: 图片');
  }
  let blob: Blob;
  try {
    blob = await (await fetch(reference)).blob();
  } catch {
    throw new PlatformException('bad_file', '图片读取失败');
  }
  const extension = EXTENSIONS[blob.type] ?? 'bin';
  return new File([blob], `image_${index + 1}.${extension}`, { type: blob.type || 'application/octet-stream' });
};

/** The fetch init of one request map: query for GET, JSON body for POST, form data for uploads. */
export async function toFetchInit(
  request: NetworkRequest,
  resolveFile: UploadFileResolver = resolveUploadFile,
): Promise<RequestInit> {
  if (request.method === 'GET') return { method: 'GET' };
  const isMultipart = (request.contentType ?? '').toLowerCase().startsWith('multipart/form-data');
  if (!isMultipart) {
    return {
      method: 'POST',
      headers: { 'content-type': request.contentType ?? 'application/json;charset=UTF-8' },
      body: toJsonText(request.data as Map<string, CodecValue>),
    };
  }
  const form = new FormData();
  for (const [key, value] of request.data) {
    const text = fieldText(value);
    if (text !== null) form.append(key, text);
  }
  const files = await Promise.all(request.uploadFiles.map((reference, index) => resolveFile(reference, index)));
  files.forEach((file, index) => form.append(request.uploadFiles[index]?.fieldName ?? 'file', file));
  // The browser writes the multipart content type with its boundary.
  return { method: 'POST', body: form };
}
