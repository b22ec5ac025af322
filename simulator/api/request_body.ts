/*
 * Collects a request's bytes up to a limit and turns them into a body value plus a list of
 * uploaded files. `readRequestBody` reads everything first, then picks the parser by media type.
 * Oversized or malformed input is thrown as a `BodyError`, whose status and message the API
 * handler sends as the answer, so messages must remain fixed texts.
 */
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './api_area';
import { parseJsonText } from './json_text';

/** Uploads of a few phone photos fit well below this. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ParsedBody {
  body: unknown;
  files: UploadedFile[];
}

async function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer | string>) {
    // Text chunks are converted first so that `size` counts bytes, not characters.
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    size += buffer.length;
    // Checked before the chunk is kept, so the collected data never exceeds the limit; a body of
    // exactly `limit` bytes passes.
    if (size > limit) throw new BodyError(413, '请求体过大');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

async function parseMultipart(bytes: Buffer, contentType: string): Promise<ParsedBody> {
  let form: FormData;
  try {
    // The platform's own form parser does the work. It needs the full content type, because the
    // boundary that separates the parts is a parameter of that header.
    form = await new Request('http://api.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
  } catch {
    throw new BodyError(400, '表单格式错误');
  }
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      // When a text field is repeated the last value wins, whereas repeated files are all kept.
      fields[field] = value;
    } else {
      files.push({
        field,
        name: value.name,
        type: value.type,
        size: value.size,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
    }
  }
  return { body: fields, files };
}

/** Reads a POST body as JSON, multipart form or url-encoded form; other types give no body. */
export async function readRequestBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<ParsedBody> {
  const bytes = await readBytes(req, limit);
  const contentType = req.headers['content-type'] ?? '';
  // Parameters are cut off and case is ignored, so `application/json;charset=UTF-8` compares as
  // `application/json`.
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  // Must come before the JSON branch, where empty text would fail to parse and be answered with
  // 400.
  if (bytes.length === 0) return { body: null, files: [] };
  if (mediaType === 'application/json') {
    try {
      return { body: parseJsonText(bytes.toString('utf8')), files: [] };
    } catch {
      throw new BodyError(400, '请求体不是合法的 JSON');
    }
  }
  if (mediaType === 'multipart/form-data') return parseMultipart(bytes, contentType);
  if (mediaType === 'application/x-www-form-urlencoded') {
    return { body: Object.fromEntries(new URLSearchParams(bytes.toString('utf8'))), files: [] };
  }
  return { body: null, files: [] };
}
