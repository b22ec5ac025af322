/*
 * Runs the picture upload, the gallery pick and the empty-list check against a fake host, so the
 * assertions look at channel traffic as well as at returned values. An upload test scripts the
 * network with `answer`, calls the method, lets pending tasks run, then compares the returned
 * links or the recorded requests and toasts. The host sits in one shared variable and is built
 * anew before each test, so recorded calls do not carry over.
 */
import { mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditProductUploadImages } from './edit_product_upload_images';
import { PvlImageItem } from './model/pvl_image';
import { UploadRequestType, uploadTypeCode } from './upload_request_type';

let host: FakeHost;

const picture = (n: number) => ({ originalLink: `http://p1.img/${n}.jpg`, width: 3 });
/**
 * Two layers: the outer status belongs to the transport, the inner envelope carries the business
 * code. A failure can thus be scripted at either level.
 */
const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope, headers: {} });
type Answer = string | PlatformException;

/**
 * Hands out the answers by call order, one a request, which works because uploads run one after
 * another. A PlatformException is thrown instead of returned, and a request beyond the script gets
 * null.
 */
function answer(uploads: Answer[]): void {
  let call = 0;
  host.handle('kw_network', 'request', () => {
    const next = uploads[call++];
    if (next instanceof PlatformException) throw next;
    return next ?? null;
  });
}

const items = (count: number) => Array.from({ length: count }, (_, i) => new PvlImageItem(`simlocal://image/${i}`, 0, 0, 0));
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => [mapGet(call.args, 'msg'), mapGet(call.args, 'length'), mapGet(call.args, 'position')]);
const sent = (key: string) => host.callsTo('kw_network', 'request').map((call) => mapGet(call.args, key));

beforeEach(() => {
  host = new FakeHost().install().answer('kwf_toast', 'showToast', null);
});
// The upload does not wait for its toast, so pending tasks must finish while the host is still
// installed.
afterEach(async () => {
  await flushTasks();
  host.uninstall();
});

describe('EditProductUploadImages.uploadPic', () => {
  // Each row gives the scripted answers, the links that come back and the expected toasts as
  // message, length and position. A business failure carries the server's reason, or nothing after
  // the colon when `msg` is missing; a thrown error gives no reason. With pictures 1 and 3
  // failing, both texts land in one toast joined by "、".
  it.each<[string, Answer[], string[], (CodecValue | undefined)[][]]>([
    ['every picture taken: no toast', [reply({ code: 0, data: picture(1) }), reply({ code: 0, data: picture(2) })], ['http://p1.img/1.jpg', 'http://p1.img/2.jpg'], []],
    [
      'one business failure among three',
      [reply({ code: 0, data: picture(1) }), reply({ code: 7, msg: '图片违规', data: null }), reply({ code: 0, data: picture(3) })],
      ['http://p1.img/1.jpg', 'http://p1.img/3.jpg'],
      [['第2张图片上传失败,原因：图片违规', 'long', 'center']],
    ],
    [
      'the first and third fail in transport',
      [new PlatformException('down'), reply({ code: 0, data: picture(2) }), JSON.stringify({ status: 500, data: null })],
      ['http://p1.img/2.jpg'],
      [['第1张图片上传失败、第3张图片上传失败', 'long', 'center']],
    ],
    ['code 0 without data', [reply({ code: 0, data: null })], [], [['第1张图片上传失败,原因：', 'long', 'center']]],
    ['an answer whose data cannot be read', [reply({ code: 0, data: { originalLink: 12 } })], [], [['第1张图片上传失败', 'long', 'center']]],
  ])('%s', async (_name, uploads, links, expectedToasts) => {
    answer(uploads);
    const result = await EditProductUploadImages.uploadPic(items(uploads.length), UploadRequestType.bannar);
    await flushTasks();
    expect(result.map((model) => model.originalLink)).toEqual(links);
    expect(toasts()).toEqual(expectedToasts);
  });

  it('sends one picture a request, in order, to the product path with the purpose code', async () => {
    answer([reply({ code: 0, data: picture(1) }), reply({ code: 0, data: picture(2) })]);
    await EditProductUploadImages.uploadPic(items(2), UploadRequestType.white);
    expect(sent('url')).toEqual(['/api/gyr/app/product/v1/upload/picture', '/api/gyr/app/product/v1/upload/picture']);
    // Two pictures make two requests with a one-element file list each, not one request with two
    // files.
    expect(sent('uploadFiles')).toEqual(
      [0, 1].map((i) => [
        new Map<string, CodecValue>([['uri', `simlocal://image/${i}`], ['mimeType', 'image/jpeg'], ['fileName', 'a.jpg'], ['fieldName', 'imageFile'], ['maxWidth', 10000], ['maxHeight', 10000]]),
      ]),
    );
    expect(sent('data')).toEqual([new Map([['type', 2]]), new Map([['type', 2]])]);
    expect(sent('maxWidth')).toEqual([10000, 10000]);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments: `[[]]` passes
  // one empty list.
  it.each([[[]], [null], [undefined]])('an empty input (%j) fails with "请选择图片" and sends nothing', async (input) => {
    await expect(EditProductUploadImages.uploadPic(input, UploadRequestType.bannar)).rejects.toMatchObject({ code: -1, message: '请选择图片' });
    expect(host.calls).toEqual([]);
  });
});

describe('UploadRequestType', () => {
  it.each([
    [UploadRequestType.bannar, 1],
    [UploadRequestType.white, 2],
    [UploadRequestType.detail, 3],
    [UploadRequestType.sku, 4],
  ])('%s is sent as %d', (type, code) => {
    expect(uploadTypeCode(type)).toBe(code);
  });
});

describe('EditProductUploadImages.choose and verify', () => {
  it('asks the gallery for local ids at quality 100 and answers the picked items', async () => {
    host.answer('kw_vantik_pvl', 'invoke', { photoInfos: [{ localId: 'simlocal://image/1', size: 3.5, width: 4 }] });
    const picked = await EditProductUploadImages.choose(3);
    expect(picked.map((item) => item.localId)).toEqual(['simlocal://image/1']);
    const text = mapGet(host.callsTo('kw_vantik_pvl', 'invoke')[0]?.args ?? null, 'params');
    const params = JSON.parse(typeof text === 'string' ? text : '{}') as Record<string, unknown>;
    expect(params).toMatchObject({ count: 3, source: 'gallery', returnType: 'localId', quality: 100 });
    // `toMatchObject` ignores surplus keys, so the absence of these two needs its own check.
    expect('sceneToken' in params || 'type' in params).toBe(false);
  });

  it('fails on an empty pick with the platform error "请选择图片" and passes a pick through', async () => {
    // The code is the text '-1' here but the number -1 in `uploadPic`, because the two methods
    // fail with different error classes.
    await expect(EditProductUploadImages.verify([])).rejects.toMatchObject({ code: '-1', message: '请选择图片' });
    const list = items(1);
    await expect(EditProductUploadImages.verify(list)).resolves.toBe(list);
  });
});
