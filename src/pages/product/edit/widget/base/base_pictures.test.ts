/*
 * Checks the picture helpers with the picker, upload, overlay and toasts replaced by spies. The
 * first group runs `pickAndUpload` through success and failure and compares the pictures returned,
 * the messages toasted and how often the overlay went up and down. The second covers reading the
 * viewer's answer and applying its order to the carousel.
 */
import { RouteResult } from '@packages/route/index';
import { KWFToast } from '@packages/toast/index';
import { PlatformException } from '@packages/toolkit/channels';
import type { BuildContext } from '@packages/toolkit/view';
import { ProductLoading } from '@src/pages/product/common/widget/product_loading';
import { EditProductUploadImages } from '@src/pages/product/edit/services/edit_product_upload_images';
import { EditProductPictureModel } from '@src/pages/product/edit/services/model/edit_product_picture_model';
import { PvlImageItem } from '@src/pages/product/edit/services/model/pvl_image';
import { UploadRequestType } from '@src/pages/product/edit/services/upload_request_type';
import { ProductInfo, QtProductPics } from '@src/pages/product/list/services/model/product_info';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pickAndUpload, reorderedPictures, viewerUrls } from './base_pictures';

/**
 * An empty object is enough, because the context is only handed on to the overlay, which is
 * mocked.
 */
const context = {} as BuildContext;
const picked = [new PvlImageItem('simlocal://image/1', 0, 0, 0)];
const uploaded = Object.assign(new EditProductPictureModel(), { originalLink: 'http://p1/u1.jpg' });

let show: MockInstance<typeof ProductLoading.show>;
let hide: MockInstance<typeof ProductLoading.hide>;
let toast: MockInstance<typeof KWFToast.showToast>;

beforeEach(() => {
  show = vi.spyOn(ProductLoading, 'show').mockImplementation(() => undefined);
  hide = vi.spyOn(ProductLoading, 'hide').mockImplementation(() => undefined);
  // This has to return a promise: `pickAndUpload` chains `.catch` on the result, and a plain
  // undefined would throw inside its error handling.
  toast = vi.spyOn(KWFToast, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('pickAndUpload', () => {
  // After the arranging step, the columns are the pictures returned, the messages toasted and the
  // overlay count.
  it.each<[string, () => void, number, string[], number]>([
    ['an upload', () => vi.spyOn(EditProductUploadImages, 'uploadPic').mockResolvedValue([uploaded]), 1, [], 1],
    ['a cancelled pick: its message, no overlay', () => vi.spyOn(EditProductUploadImages, 'choose').mockRejectedValue(new PlatformException('cancel', '用户取消')), 0, ['用户取消'], 0],
    ['an empty pick: "请选择图片", no overlay', () => vi.spyOn(EditProductUploadImages, 'choose').mockResolvedValue([]), 0, ['请选择图片'], 0],
    ['an unexpected failure after the overlay: no toast, the overlay down', () => vi.spyOn(EditProductUploadImages, 'uploadPic').mockRejectedValue(new Error('bug')), 0, [], 1],
  ])('%s', async (_case, arrange, results, toasts, overlays) => {
    // The default pick is set before `arrange()`, so a row that mocks `choose` again wins.
    // `verify` stays real, and the message for an empty pick comes from it.
    vi.spyOn(EditProductUploadImages, 'choose').mockResolvedValue(picked);
    arrange();
    expect(await pickAndUpload(context, 10, UploadRequestType.bannar)).toHaveLength(results);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // Show and hide are held to the same count, which catches an overlay left up as well as a hide
    // without a show.
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([overlays, overlays]);
    if (overlays) expect(show).toHaveBeenCalledWith(context, { title: '上传中...', bgColor: 0xff000000 });
  });
});

describe("the viewer's result", () => {
  // Null means "leave the pictures alone", while [] is a real answer that empties them. The data
  // may be a Map or a plain object.
  it.each<[string, RouteResult | null, string[] | null]>([
    ['code 200 with the list', new RouteResult(200, new Map([['json', '["b","a"]']])), ['b', 'a']],
    ['code 200 with an emptied list', new RouteResult(200, { json: '[]' }), []],
    ['a plain back', new RouteResult(0, null), null],
    ['another code', new RouteResult(-1, { json: '["a"]' }), null],
    ['a list that is not of texts', new RouteResult(200, { json: '[1]' }), null],
    ['text that is not JSON', new RouteResult(200, { json: '["a"' }), null],
  ])('%s', (_case, result, urls) => {
    expect(viewerUrls(result)).toEqual(urls);
  });

  it('reorders the carousel, each picture keeping its id and a new URL having none', () => {
    // 'b' has id 0 on purpose: it must come back as 0, not null, so a falsy id still counts as an
    // id.
    const product = Object.assign(new ProductInfo(), { qtProductPics: [new QtProductPics('a', 11), new QtProductPics('b', 0)] });
    expect(reorderedPictures(product, ['b', 'a', 'c']).map((pic) => [pic.pic_large_url, pic.id])).toEqual([
      ['b', 0],
      ['a', 11],
      ['c', null],
    ]);
  });
});
