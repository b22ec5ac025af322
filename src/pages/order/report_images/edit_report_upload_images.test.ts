/*
 * Tests the choosing and uploading of report pictures against a fake host that answers the size,
 * network, toast and picker channels. Each upload case scripts the sizes and the server's answers,
 * runs the upload, and compares the delivered links and the recorded toasts. Sizes are matched to
 * pictures by their local id, while upload answers are handed out in call order, so a case lists
 * answers only for pictures expected to be sent. The host is installed fresh before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapGet, PlatformException, type CodecValue } from '@packages/toolkit/channels';
import type { BuildContext } from '@packages/toolkit/view';
import { FakeHost, flushTasks } from '@test-support/fake_host';
import { EditReportUploadImages, ImageSource } from './edit_report_upload_images';
import { PvlImageItem } from './pvl_image';

let host: FakeHost;
// No navigator above it: closing the overlay closes nothing here (the browser test covers the overlay).
const context = { maybeRead: () => undefined } as unknown as BuildContext;

/**
 * `n` shows up in the link alone, which is how a case tells which pictures were delivered.
 */
const picture = (n: number) => ({ rqst_file_md5: 'm', originalLink: `http://p1.img/${n}.jpg`, fileKey: 'k', originalFileName: 'a.jpg', originalFileSize: 1, height: 2, width: 3, format: 'jpg' });
/**
 * The network channel answers with JSON text whose `data` is the API's own envelope with `code`,
 * `msg` and `data`.
 */
const reply = (envelope: unknown) => JSON.stringify({ status: 200, data: envelope, headers: {} });

type Upload = string | null | PlatformException;
type Size = number | null | PlatformException;

function setUp(sizes: Size[], uploads: Upload[]): void {
  host.handle('kwzb_vantik_stroage', 'getFileSize', (args) => {
    const path = mapGet(args, 'filePath');
    // The last character of the path is the picture's index: `local-1` gives 1 and so `sizes[1]`.
    // This holds for up to ten pictures, 0 to 9.
    const index = Number(typeof path === 'string' ? path.slice(-1) : NaN);
    const size = sizes[index];
    // An exception in the table is thrown, so one list can script both answers and failing calls.
    if (size instanceof PlatformException) throw size;
    return size ?? null;
  });
  // Counts upload calls, not pictures. With the sizes null, exception and 1, the first two
  // pictures are never sent, so the single scripted answer goes to the third.
  let call = 0;
  host.handle('kw_network', 'request', () => {
    const answer = uploads[call++];
    if (answer instanceof PlatformException) throw answer;
    return answer ?? null;
  });
}

/**
 * The ids end in the index that the size handler reads back. The item's own size is 0, because the
 * upload asks the host for it.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => new PvlImageItem(`local-${i}`, 0, 0, 0));
const toasts = () => host.callsTo('kwf_toast', 'showToast').map((call) => [mapGet(call.args, 'msg'), mapGet(call.args, 'length'), mapGet(call.args, 'position')]);

beforeEach(() => {
  host = new FakeHost().install().answer('kwf_toast', 'showToast', null).answer('kw_vantik_pvl', 'invoke', {});
});
afterEach(async () => {
  // Lets pending work finish while the host can still answer it.
  await flushTasks();
  host.uninstall();
});

describe('EditReportUploadImages.uploadPic', () => {
  // The limit itself passes and one byte more stops the run. In that row the second picture is
  // 10,000,001 bytes, so the third is not sent and `picture(3)` stays unused: one link is
  // delivered and one short toast shown.
  it.each<[string, Size[], Upload[], string | undefined, string[], (CodecValue | undefined)[][]]>([
    // name, sizes, upload answers, over-size text, links delivered, toasts [text, length, position]
    ['two pictures', [1, 2], [reply({ code: 0, data: picture(1) }), reply({ code: 0, data: picture(2) })], undefined, ['http://p1.img/1.jpg', 'http://p1.img/2.jpg'], []],
    [
      'a business error and a failed call',
      [1, 1, 1],
      [reply({ code: 0, data: picture(1) }), reply({ code: 1, msg: 'x', data: null }), new PlatformException('down')],
      undefined,
      ['http://p1.img/1.jpg'],
      [['第2张图片上传失败,原因：x、第3张图片上传失败', 'long', 'center']],
    ],
    ['code 0 without data', [1], [reply({ code: 0, data: null })], undefined, [], [['第1张图片上传失败,原因：', 'long', 'center']]],
    ['exactly the limit is uploaded', [10_000_000], [reply({ code: 0, data: picture(1) })], undefined, ['http://p1.img/1.jpg'], []],
    [
      'over the limit stops the run and delivers what went up before it',
      [1, 10_000_001, 1],
      [reply({ code: 0, data: picture(1) }), reply({ code: 0, data: picture(3) })],
      undefined,
      ['http://p1.img/1.jpg'],
      [['第2张图片过大', 'short', 'default']],
    ],
    ['the caller\'s over-size text', [10_000_001], [], '图片超过10MB限制，请重新上传', [], [['第1张图片超过10MB限制，请重新上传', 'short', 'default']]],
    [
      'a size the host cannot tell counts as failed and the run goes on',
      [null, new PlatformException('gone'), 1],
      [reply({ code: 0, data: picture(3) })],
      undefined,
      ['http://p1.img/3.jpg'],
      [['第1张图片上传失败、第2张图片上传失败', 'long', 'center']],
    ],
    ['a picture answer of the wrong type', [1], [reply({ code: 0, data: { ...picture(1), width: 'wide' } })], undefined, [], [['第1张图片上传失败', 'long', 'center']]],
  ])('%s', async (_name, sizes, uploads, overSizeMsg, links, expectedToasts) => {
    // The number of pictures comes from `sizes`, so a row needs one size for each picture, even
    // for those after the stop.
    setUp(sizes, uploads);
    const result = await EditReportUploadImages.uploadPic(context, items(sizes.length), { overSizeMsg });
    // The over-size toast is not awaited by the upload, so the tasks are flushed before the toasts
    // are read.
    await flushTasks();
    expect(result.map((model) => model.originalLink)).toEqual(links);
    expect(toasts()).toEqual(expectedToasts);
  });

  it('posts each picture alone, in order, as the upload file map', async () => {
    setUp([1, 1], [reply({ code: 0, data: picture(1) }), reply({ code: 0, data: picture(2) })]);
    await EditReportUploadImages.uploadPic(context, items(2));
    const requests = host.callsTo('kw_network', 'request').map((call) => mapGet(call.args, 'uploadFiles'));
    // Two requests with one file each, not one request with two files; the order of the ids proves
    // the order of the uploads.
    expect(requests).toEqual([
      [new Map<string, CodecValue>([['uri', 'local-0'], ['mimeType', 'image/jpeg'], ['fileName', 'a.jpg'], ['fieldName', 'imageFile'], ['maxWidth', 10000], ['maxHeight', 10000]])],
      [new Map<string, CodecValue>([['uri', 'local-1'], ['mimeType', 'image/jpeg'], ['fileName', 'a.jpg'], ['fieldName', 'imageFile'], ['maxWidth', 10000], ['maxHeight', 10000]])],
    ]);
    expect(host.callsTo('kw_network', 'request').map((call) => mapGet(call.args, 'url'))).toEqual([
      '/api/gyr/app/merchant/v1/common/picture/upload',
      '/api/gyr/app/merchant/v1/common/picture/upload',
    ]);
  });

  // The inner brackets are the argument list, so the first case passes an empty array.
  it.each([[[]], [null], [undefined]])('an empty selection (%j) delivers an empty result at once', async (images) => {
    expect(await EditReportUploadImages.uploadPic(context, images)).toEqual([]);
    // No size query, upload or toast may reach the host for an empty selection.
    expect(host.calls).toEqual([]);
  });
});

describe('EditReportUploadImages.choose', () => {
  // The second row leaves the option out altogether, which checks the default source and its
  // prefixed text.
  it.each([
    [ImageSource.all, ''],
    [undefined, 'ImageSource.gallery'],
  ])('source %s sends %j as source and type', async (source, sent) => {
    // The photo has no height, so the expected item below carries 0 for it.
    host.answer('kw_vantik_pvl', 'invoke', { photoInfos: [{ localId: 'simlocal://image/1', size: 3.5, width: 4 }] });
    const picked = await EditReportUploadImages.choose(2, 'scene', source === undefined ? {} : { source });
    expect(picked).toEqual([new PvlImageItem('simlocal://image/1', 3.5, 4, 0)]);
    // The picker's parameters travel as one JSON text, which is parsed before the comparison.
    const text = mapGet(host.callsTo('kw_vantik_pvl', 'invoke')[0]?.args ?? null, 'params');
    const params = JSON.parse(typeof text === 'string' ? text : '{}') as Record<string, unknown>;
    expect(params).toMatchObject({ count: 2, sceneToken: 'scene', source: sent, type: sent });
  });

  // An answer without `photoInfos` parses to null, and `choose` turns that into an empty list.
  it('answers an empty list when the picker sends no photos', async () => {
    host.answer('kw_vantik_pvl', 'invoke', {});
    expect(await EditReportUploadImages.choose(1, 'scene')).toEqual([]);
  });
});
