// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRouter } from '../api_router';
import type { UploadedFile } from '../api_area';
import type { ApiEnvelope } from '../envelope';
import { productArea, ProductPaths } from './product';
import { ProductEditCode, ProductEditPaths } from './product_edit';
import { SIM_PLAIN_LEAF, SIM_SERVICE_IDS, SIM_TITLE_LEAF, SIM_UPC_LEAF } from './product_edit_seed';
import { SIM_FOREIGN_PRODUCT_ID, SIM_REJECTED_PRODUCT_ID } from './product_seed';

/**
 * One router serves all the cases, which is why each of them starts with a reset before it saves
 * or uploads anything.
 */
const router = new ApiRouter([productArea]);

/**
 * Sends a request through the router's lookup, so the route wrapper and its BadParams handling are
 * exercised along with the handler. Omitted parts default to an empty query, a null body and no
 * files.
 */
async function call(method: 'GET' | 'POST', path: string, { query = {}, body = null, files = [] }: { query?: Record<string, string>; body?: unknown; files?: UploadedFile[] } = {}): Promise<ApiEnvelope> {
  const found = router.lookup(method, path);
  // A path that is not registered throws here, so it shows up as a broken test and not as an
  // envelope with an unexpected code.
  if (found.kind !== 'found') throw new Error(`${method} ${path} is not served`);
  // No host is given, which is why the upload case checks only the tail of the stored link.
  return found.route.handle({ method, path, query, body, files });
}

/**
 * The smallest content that pictureType accepts as an SVG: the opening tag followed by a space.
 */
const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');
/**
 * The name and type claim a JPEG whatever the bytes are, so a test can show that the content
 * decides and that the sent name does not come back.
 */
const file = (bytes: Uint8Array, name = 'secret-name.jpg'): UploadedFile => ({ field: 'imageFile', name, type: 'image/jpeg', size: bytes.length, bytes });
/**
 * A body that passes every check in checkedProduct: a leaf category, one picture and the seeded
 * freight template 5001. Overrides are spread last, so a case replaces just the field it is about.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 0, name: '新款短袖', sp_tag_id: SIM_PLAIN_LEAF.id, qtProductPics: [{ pic_large_url: 'http://p1/a.jpg', id: 0 }], deliveryTemplateId: 5001, ...overrides });
/**
 * Reads tab 4 with a page of 50, wide enough that the length can serve as a count of the products
 * under review.
 */
const inReview = async () =>
  ((await call('GET', ProductPaths.list, { query: { pageSize: '50', pageNo: '1', status: '4' } })).data as { productList: { id: number; name: string }[] }).productList;

describe('the editor paths of the products area', () => {
  it('serves a three-level tree, the UPC leaf, and templates by category and type with both environments\' service ids', async () => {
    router.reset();
    const tree = (await call('GET', ProductEditPaths.category)).data as { id: number; level: number; leaf: number }[];
    expect(new Set(tree.map((node) => node.level))).toEqual(new Set([1, 2, 3]));
    // The level is sent but has no effect on the answer, which depends on categoryId alone.
    const upc = async (id: number) => ((await call('GET', ProductEditPaths.hasUpc, { query: { categoryId: String(id), level: '4' } })).data as { hasUpc: boolean }).hasUpc;
    expect([await upc(SIM_UPC_LEAF.id), await upc(SIM_PLAIN_LEAF.id)]).toEqual([true, false]);
    const property = async (id: number, type: number) =>
      (await call('GET', ProductEditPaths.property, { query: { categoryId: String(id), propertyType: String(type) } })).data as { categoryId: number; createTitle: number; templatePropertiesVoList: { templatePropertyKey: { property_id: number } }[] };
    expect((await property(SIM_TITLE_LEAF.id, 1)).createTitle).toBe(1);
    const ids = (await property(SIM_PLAIN_LEAF.id, 3)).templatePropertiesVoList.map((item) => item.templatePropertyKey.property_id);
    // The order is part of the expectation: the test ids come before the other environment's, and
    // shipping time before promise in each pair.
    expect(ids).toEqual([SIM_SERVICE_IDS.test.shippingTime, SIM_SERVICE_IDS.test.promise, SIM_SERVICE_IDS.other.shippingTime, SIM_SERVICE_IDS.other.promise]);
    // With no template for this category and type, the answer is an empty list and not an error.
    expect(await property(SIM_PLAIN_LEAF.id, 2)).toEqual({ categoryId: SIM_PLAIN_LEAF.id, createTitle: 0, templatePropertiesVoList: [] });
    const brands = (await call('GET', ProductEditPaths.brand, { query: { secondCategoryId: '201', keyWord: '花' } })).data as { value: string }[];
    // Of the three brands seeded under 201, only two contain the keyword, and they keep their
    // seeded order.
    expect(brands.map((brand) => brand.value)).toEqual(['花期', '花间集']);
  });

  it('creates a product in review and edits only the shop\'s own', async () => {
    router.reset();
    const created = await call('POST', ProductEditPaths.create, { body: { productJson: product() } });
    const id = (created.data as { id: number }).id;
    // A new product is put at the front of the records, so it is the first one listed.
    expect((await inReview())[0]).toMatchObject({ id, name: '新款短袖' });
    const edited = await call('POST', ProductEditPaths.edit, { body: { productJson: product({ id, name: '改过的短袖' }) } });
    expect(edited.code).toBe(0);
    // The detail must show the edited name together with fields that live only in the saved
    // product JSON, such as deliveryTemplateId.
    const detail = (await call('GET', ProductEditPaths.detail, { query: { productId: String(id), auditStatus: '1', status: '4' } })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ id, name: '改过的短袖', sp_tag_id: SIM_PLAIN_LEAF.id, deliveryTemplateId: 5001 });
    // The body is otherwise valid, so the refusal can come only from the product belonging to
    // another merchant.
    expect((await call('POST', ProductEditPaths.edit, { body: { productJson: product({ id: SIM_FOREIGN_PRODUCT_ID }) } })).code).toBe(ProductEditCode.notFound);
    expect((await call('GET', ProductEditPaths.detail, { query: { productId: String(SIM_FOREIGN_PRODUCT_ID) } })).code).toBe(ProductEditCode.notFound);
  });

  it.each([
    ['text that is not JSON', '{"name":', ProductEditCode.badProduct],
    ['no pictures', product({ qtProductPics: [] }), ProductEditCode.badProduct],
    ['a category that is not a leaf', product({ sp_tag_id: 200 }), ProductEditCode.badProduct],
    ['another shop\'s freight template', product({ deliveryTemplateId: 1 }), ProductEditCode.badProduct],
    ['a refused word in the title', product({ name: '违禁 短袖' }), ProductEditCode.refused],
  ])('refuses %s', async (_case, productJson, code) => {
    router.reset();
    const before = (await inReview()).length;
    expect((await call('POST', ProductEditPaths.create, { body: { productJson } })).code).toBe(code);
    // The count has to stay the same, since a refused save must not leave a product behind.
    expect((await inReview()).length).toBe(before);
  });

  it('answers the rejected product with its reason pictures', async () => {
    router.reset();
    const detail = (await call('GET', ProductEditPaths.detail, { query: { productId: String(SIM_REJECTED_PRODUCT_ID) } })).data as { rejectedReason: { urls: string[] } };
    expect(detail.rejectedReason.urls).toHaveLength(2);
  });

  it('keeps pictures under names of its own, records each purpose code and refuses what is not a picture', async () => {
    router.reset();
    const taken = await call('POST', ProductEditPaths.upload, { body: { type: '1' }, files: [file(svg)] });
    // Searches the whole envelope, so the name may not turn up in any field of the answer.
    expect(JSON.stringify(taken)).not.toContain('secret-name');
    expect(taken.data).toMatchObject({ originalLink: expect.stringMatching(/\/img\/upload\/u\d+\.jpg$/) as string, isImage: true });
    await call('POST', ProductEditPaths.upload, { body: { type: '2' }, files: [file(svg)] });
    expect((await call('POST', ProductEditPaths.upload, { body: { type: '1' }, files: [file(new TextEncoder().encode('#!/bin/sh'))] })).code).toBe(ProductEditCode.badPicture);
    expect((await call('POST', ProductEditPaths.upload, { body: { type: '9' }, files: [file(svg)] })).code).toBe(400);
    const uploads = (await call('GET', ProductEditPaths.simUploads)).data as { type: number }[];
    // The two refused uploads, one with a bad file and one with purpose code 9, leave no entry
    // behind.
    expect(uploads.map((item) => item.type)).toEqual([1, 2]);
  });
});
