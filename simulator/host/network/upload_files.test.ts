/*
 * Follows an app's upload request through two stages: readRequestMap checks the shape of the
 * channel map, then toFetchInit resolves the files into a form body. Malformed file entries fail
 * in the first stage with bad_args, and an unknown local id fails in the second with bad_file.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { localFiles } from '../channels/kw_vantik_pvl/local_files';
import { toFetchInit } from './http_request';
import { readRequestMap } from './request_map';

const map = (entries: Record<string, CodecValue>): CodecValue => new Map(Object.entries(entries));

/**
 * The url, method and content type given here all pass the checks, so a refusal can come only from
 * the file list.
 */
function upload(files: CodecValue[]): CodecValue {
  return map({ url: '/api/gyr/app/merchant/v1/common/picture/upload', method: 'POST', contentType: 'multipart/form-data', uploadFiles: files });
}

describe('host upload of picked files', () => {
  it('posts a picked file under the field its file map names, with its file name and its own type', async () => {
    const picked = localFiles.add({ name: 'sample-1.svg', blob: new Blob(['<svg/>'], { type: 'image/svg+xml' }), width: 1, height: 1 });
    const request = readRequestMap(
      upload([map({ uri: picked.localId, mimeType: 'image/jpeg', fileName: 'a.jpg', fieldName: 'imageFile', maxWidth: 10000, maxHeight: 10000 })]),
    );
    const body = (await toFetchInit(request)).body as FormData;
    const file = body.get('imageFile') as File;
    // The type stored with the picked blob wins over the map's image/jpeg, and 6 is the byte
    // length of `<svg/>`.
    expect([file.name, file.type, file.size]).toEqual(['a.jpg', 'image/svg+xml', 6]);
    expect(body.get('file')).toBeNull();
  });

  it.each([
    ['a map without uri', [map({ fieldName: 'imageFile' })], 'bad_args'],
    ['a number', [1], 'bad_args'],
    ['a uri that is not a text', [map({ uri: 5 })], 'bad_args'],
  ])('refuses %s', (_label, files, code) => {
    expect(() => readRequestMap(upload(files))).toThrow(PlatformException);
    try {
      readRequestMap(upload(files));
    } catch (error) {
      expect((error as PlatformException).code).toBe(code);
    }
  });

  it('refuses a local id the picker never handed out', async () => {
    // Reading succeeds here because that stage checks only that uri is a non-empty text.
    const request = readRequestMap(upload([map({ uri: 'simlocal://image/999', fieldName: 'imageFile' })]));
    await expect(toFetchInit(request)).rejects.toMatchObject({ code: 'bad_file' });
  });
});
