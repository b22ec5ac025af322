/*
 * Simulates the product editor: reading one product, the lookups that fill its form, creating and
 * editing, and picture upload. A save passes through checkedProduct and the refused word test
 * before anything in the shared ProductDb changes, so a failed save leaves the records as they
 * were. The posted JSON is kept whole as the product's detail, while price range and stock are
 * derived from its SKUs for the list. Bad query values throw BadParams, which the caller of these
 * handlers must turn into an answer, as route does.
 */
import { createHash } from 'node:crypto';
import type { ApiRequest } from '../api_area';
import { fail, ok, type ApiEnvelope } from '../envelope';
import { storeUpload } from '../images';
import { parseJsonText } from '../json_text';
import { BadParams, bodyOf } from './order_body';
import { ownProduct, queryInt, sameId, type ProductDb } from './product_db';
import { SIM_BRANDS, SIM_CATEGORIES, SIM_REFUSED_NAME_WORD, SIM_REFUSED_SAVE_MSG, SIM_UPC_LEAF } from './product_edit_seed';
import { productJson, SIM_PRODUCT_MERCHANT_ID, type SimProduct } from './product_seed';

export const ProductEditPaths = {
  detail: 'api/gyr/app/product/v1/query/detail/product',
  category: 'api/gyr/app/product/v1/query/category',
  hasUpc: '/api/gyr/app/product/v1/getCategoryHasUpc',
  delivery: '/api/gyr/app/product/v1/query/list/delivery',
  property: '/api/gyr/app/product/v1/query/property',
  brand: '/api/gyr/app/product/v1/query/brand',
  create: 'api/gyr/app/product/v1/create/product',
  edit: 'api/gyr/app/product/v1/edit/product',
  upload: '/api/gyr/app/product/v1/upload/picture',
  /** Simulator only: the editor's uploads so far, each with its purpose code, newest last. */
  simUploads: '/api/gyr/app/product/v1/sim/uploads',
} as const;

export const ProductEditCode = { notFound: 20001, badProduct: 20004, refused: 20010, badPicture: 20011 } as const;
/** Largest picture the product upload takes, in bytes. */
export const MAX_PRODUCT_PICTURE_BYTES = 10_000_000;
/**
 * Kept as text because the upload's type field arrives as a string; the number is made only when
 * the upload is recorded.
 */
const PURPOSE_CODES = ['1', '2', '3', '4'];

type Handler = (request: ApiRequest, db: ProductDb) => ApiEnvelope;

/**
 * The spread order matters. The saved detail overrides the list fields, and the record's own
 * values then override the detail, because a sale status change or a withdrawal updates the record
 * and not the saved JSON.
 */
function detailJson(item: SimProduct): Record<string, unknown> {
  return {
    ...productJson(item),
    ...item.detail,
    id: item.id,
    merchantId: item.merchantId,
    name: item.name,
    status: item.status,
    auditStatus: item.auditStatus,
    tips: item.tips,
    rejectedReason: item.rejectedReason === null ? null : { reason: item.rejectedReason, urls: item.rejectedUrls ?? [] },
  };
}

const detail: Handler = (request, db) => {
  const id = request.query.productId;
  // These three calls are made for their check alone: a malformed value throws. The lookup below
  // uses the raw text, so a long id is not rounded by Number.
  queryInt(request, 'productId', true);
  queryInt(request, 'auditStatus', false);
  queryInt(request, 'status', false);
  const item = ownProduct(db, id);
  return item === null ? fail(ProductEditCode.notFound, '商品不存在或不属于本店') : ok(detailJson(item));
};

const property: Handler = (request, db) => {
  const categoryId = queryInt(request, 'categoryId', true) ?? 0;
  const propertyType = queryInt(request, 'propertyType', true) ?? 0;
  // The first match wins, so a second template with the same category and type would never be
  // served.
  const template = db.templates.find((item) => item.categoryId === categoryId && item.propertyType === propertyType);
  return ok({ categoryId, createTitle: template?.createTitle ?? 0, templatePropertiesVoList: template?.properties ?? [] });
};

const brand: Handler = (request) => {
  const secondCategoryId = queryInt(request, 'secondCategoryId', true) ?? 0;
  const keyWord = request.query.keyWord ?? '';
  // A category without brands gives an empty list, and an empty keyword matches every brand.
  const found = (SIM_BRANDS[secondCategoryId] ?? []).filter((item) => item.value.includes(keyWord));
  // Sequence is counted after filtering: the keyword 花 under 201 gives 花期 1 and 花间集 2.
  return ok(found.map((item, index) => ({ ...item, parentId: secondCategoryId, valid: 1, bizType: 1, sequence: index + 1, leaf: 1, isSelected: false })));
};

/**
 * Callers tell the two shapes apart by the presence of error, which names the field that failed.
 */
type Checked = { product: Record<string, unknown>; name: string; pictures: string[] } | { error: string };

/** The posted product, read and checked as the server would before taking it. */
function checkedProduct(body: unknown, db: ProductDb): Checked {
  // The product arrives as JSON text inside the body. If that text is absent the request itself is
  // bad and BadParams is thrown; text that does not parse is reported as a bad product instead.
  const text = bodyOf(body).productJson;
  if (typeof text !== 'string') throw new BadParams('productJson');
  let product: unknown;
  try {
    product = parseJsonText(text);
  } catch {
    return { error: 'productJson' };
  }
  // Arrays and null also have typeof object, so they are ruled out separately before the fields
  // are read.
  if (typeof product !== 'object' || product === null || Array.isArray(product)) return { error: 'productJson' };
  const record = product as Record<string, unknown>;
  const name = record.name;
  // Spreading counts code points, so a simple emoji counts as one character and not two. Sixty are
  // accepted and 61 refused. Surrounding spaces count towards the length and stay in the saved
  // name.
  if (typeof name !== 'string' || name.trim() === '' || [...name].length > 60) return { error: 'name' };
  // Only leaf categories can hold products; 200 exists in the tree but is refused because its leaf
  // flag is 0.
  if (!SIM_CATEGORIES.some((category) => category.leaf === 1 && sameId(category.id, record.sp_tag_id))) return { error: 'sp_tag_id' };
  const pics = record.qtProductPics;
  if (!Array.isArray(pics) || pics.length === 0 || pics.length > 10) return { error: 'qtProductPics' };
  // An entry that is no object becomes null, so the check below refuses the whole product for one
  // bad picture instead of dropping it.
  const pictures = pics.map((pic: unknown) => (typeof pic === 'object' && pic !== null ? (pic as Record<string, unknown>).pic_large_url : null));
  if (!pictures.every((url): url is string => typeof url === 'string' && url !== '')) return { error: 'qtProductPics' };
  const template = record.deliveryTemplateId;
  // A product may have no freight template, but one that is named must be among the seeded ones.
  if (template !== null && template !== undefined && !db.deliveryModes.some((mode) => sameId(mode.id, template))) return { error: 'deliveryTemplateId' };
  return { product: record, name, pictures };
}

/**
 * Derives the list's price text and total stock from the SKUs. Prices of "19.9" and 25 give
 * 19.90-25.00. A price that is not a finite number is skipped, and a stock that is not of type
 * number adds nothing. Without a usable price the range is 0.00.
 */
function skuFigures(product: Record<string, unknown>): { rangePrice: string; stock: number } {
  const skus = Array.isArray(product.qtProductSkus) ? (product.qtProductSkus as Record<string, unknown>[]) : [];
  const prices = skus.map((sku) => Number(sku.price)).filter((price) => Number.isFinite(price));
  const stock = skus.reduce((sum, sku) => sum + (typeof sku.stock === 'number' ? sku.stock : 0), 0);
  if (prices.length === 0) return { rangePrice: '0.00', stock };
  const low = Math.min(...prices).toFixed(2);
  const high = Math.max(...prices).toFixed(2);
  // Compared after rounding, so 9.999 and 10 show as the single price 10.00.
  return { rangePrice: low === high ? low : `${low}-${high}`, stock };
}

/**
 * Returns the handler for either path, so creating and editing share the same checks and the same
 * final assignments.
 */
function save(isNew: boolean): Handler {
  return (request, db) => {
    const checked = checkedProduct(request.body, db);
    if ('error' in checked) return fail(ProductEditCode.badProduct, `商品信息有误：${checked.error}`);
    if (checked.name.includes(SIM_REFUSED_NAME_WORD)) return fail(ProductEditCode.refused, SIM_REFUSED_SAVE_MSG);
    const { rangePrice, stock } = skuFigures(checked.product);
    let item: SimProduct | null;
    // An id in the posted product is ignored here. The counter is raised only after all checks
    // have passed, so refused saves use up no ids.
    if (isNew) {
      item = {
        id: db.nextProductId++,
        merchantId: SIM_PRODUCT_MERCHANT_ID,
        name: checked.name,
        rangePrice,
        spuTotalStock: stock,
        status: 1,
        auditStatus: 1,
        saled: 0,
        pictures: [],
        tips: '商品已提交审核，预计2个工作日内完成',
        rejectedReason: null,
      };
      // Placed at the front so the list shows the newest product first.
      db.products.unshift(item);
    } else {
      item = ownProduct(db, checked.product.id);
      if (item === null) return fail(ProductEditCode.notFound, '商品不存在或不属于本店');
      // An edit puts the product back under review and clears an earlier rejection. Sale status
      // and the sold count are left alone.
      Object.assign(item, { rangePrice, spuTotalStock: stock, auditStatus: 1, tips: '修改后的商品信息正在审核，审核通过后生效', rejectedReason: null, rejectedUrls: [] });
    }
    item.name = checked.name;
    item.pictures = checked.pictures;
    // The assigned id replaces the posted one, which is 0 for a new product in the editor's tests.
    item.detail = { ...checked.product, id: item.id };
    return ok(isNew ? { id: item.id } : true);
  };
}

/** The kind of picture the bytes are, by their first bytes; null for anything that is not a picture. */
export function pictureType(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no byte, so short or empty input fails the
  // comparison without throwing.
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF also opens other formats such as WAV, so the WEBP mark at bytes 8 to 11 is needed as
  // well.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  // SVG is text without a fixed signature, so the first 512 bytes are decoded and searched.
  // Invalid UTF-8 does not throw here.
  const head = new TextDecoder().decode(bytes.slice(0, 512)).replace(/^\uFEFF/, '').trimStart();
  // An XML declaration and comments may come before the tag. The character after svg must be a
  // space or a closing bracket, so a longer tag name does not match.
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return null;
}

/** Keeps a product picture under a name of its own making; the sent file name is neither used nor echoed. */
const upload: Handler = (request, db) => {
  // The body may be null; type is then undefined and is refused below.
  const type = (request.body as Record<string, unknown> | null)?.type;
  if (typeof type !== 'string' || !PURPOSE_CODES.includes(type)) return fail(400, '参数错误：type');
  const file = request.files.find((candidate) => candidate.field === 'imageFile');
  if (!file || file.size === 0) return fail(ProductEditCode.badPicture, '未收到图片');
  // A file of exactly the maximum size is still accepted.
  if (file.size > MAX_PRODUCT_PICTURE_BYTES) return fail(ProductEditCode.badPicture, '图片过大');
  // Judged from the content; the type the sender declared is not consulted.
  const contentType = pictureType(file.bytes);
  if (contentType === null) return fail(ProductEditCode.badPicture, '只能上传图片');
  const originalLink = storeUpload(file.bytes, contentType, request.host);
  // Recorded only after the picture has been stored, so refused uploads do not appear in
  // simUploads.
  db.uploads.push({ type: Number(type), originalLink });
  const md5 = createHash('md5').update(file.bytes).digest('hex');
  // The key comes from the content hash, so the same bytes give the same fileKey each time. Height
  // and width are fixed figures and not measured. The format is the bare subtype, so image/svg+xml
  // becomes svg.
  return ok({
    rqst_file_md5: md5,
    originalLink,
    fileKey: `product/${md5}`,
    originalFileSize: file.size,
    height: 800,
    width: 800,
    format: contentType.replace('image/', '').replace('+xml', ''),
    isExist: false,
    isImage: true,
  });
};

/** The product editor's paths; they share the products area's records. */
export const productEditRoutes: readonly { method: 'GET' | 'POST'; path: string; handle: Handler }[] = [
  { method: 'GET', path: ProductEditPaths.detail, handle: detail },
  { method: 'GET', path: ProductEditPaths.category, handle: () => ok(SIM_CATEGORIES.map((category) => ({ ...category }))) },
  { method: 'GET', path: ProductEditPaths.hasUpc, handle: (request) => ok({ hasUpc: queryInt(request, 'categoryId', true) === SIM_UPC_LEAF.id }) },
  { method: 'GET', path: ProductEditPaths.delivery, handle: (_request, db) => ok(db.deliveryModes.map((mode) => ({ ...mode }))) },
  { method: 'GET', path: ProductEditPaths.property, handle: property },
  { method: 'GET', path: ProductEditPaths.brand, handle: brand },
  { method: 'POST', path: ProductEditPaths.create, handle: save(true) },
  { method: 'POST', path: ProductEditPaths.edit, handle: save(false) },
  { method: 'POST', path: ProductEditPaths.upload, handle: upload },
  { method: 'GET', path: ProductEditPaths.simUploads, handle: (_request, db) => ok(db.uploads.map((item) => ({ ...item }))) },
];
