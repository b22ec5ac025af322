/*
 * Defines the records that the product and editor handlers share, builds their starting state, and
 * holds the lookups both use. seedProductDb makes the state, the handlers then change it in place,
 * and own and ownProduct narrow it to the simulated merchant. queryInt reports bad input by
 * throwing BadParams, so it has to run inside a handler wrapped by route.
 */
import type { ApiRequest } from '../api_area';
import { BadParams } from './order_body';
import { seedDeliveryModes, seedPropertyTemplates, SIM_FIRST_NEW_PRODUCT_ID, type SimDeliveryMode, type SimPropertyTemplate } from './product_edit_seed';
import { seedProducts, SIM_PRODUCT_MERCHANT_ID, type SimProduct } from './product_seed';

export interface SentCard {
  productId: string;
  userHbId: string;
}

/** One picture the editor uploaded, with the purpose code it was sent with. */
export interface SimProductUpload {
  type: number;
  originalLink: string;
}

export interface ProductDb {
  products: SimProduct[];
  sentCards: SentCard[];
  templates: SimPropertyTemplate[];
  deliveryModes: SimDeliveryMode[];
  uploads: SimProductUpload[];
  nextProductId: number;
}

export function seedProductDb(): ProductDb {
  return {
    products: seedProducts(),
    sentCards: [],
    templates: seedPropertyTemplates(),
    deliveryModes: seedDeliveryModes(SIM_PRODUCT_MERCHANT_ID),
    uploads: [],
    nextProductId: SIM_FIRST_NEW_PRODUCT_ID,
  };
}

/**
 * An empty value counts as absent: it throws when required and gives null otherwise. Text such as
 * 1.5 or 12a throws even for an optional key.
 */
export function queryInt(request: ApiRequest, key: string, required: boolean): number | null {
  const value = request.query[key];
  if (value === undefined || value === '') {
    if (required) throw new BadParams(key);
    return null;
  }
  if (!/^-?\d+$/.test(value)) throw new BadParams(key);
  return Number(value);
}

/**
 * Compares as BigInt, so 320001 equals the text "320001" and ids beyond the safe integer range
 * keep their last digits. Values of other types never match.
 */
export function sameId(id: number | bigint, value: unknown): boolean {
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') {
    try {
      return BigInt(id) === BigInt(value);
    } catch {
      // BigInt throws on text that is no integer and on fractions; such an id simply matches
      // nothing.
      return false;
    }
  }
  return false;
}

/** The shop's own product of that id; another shop's counts as missing. */
export function ownProduct(db: ProductDb, id: unknown): SimProduct | null {
  return db.products.find((item) => sameId(item.id, id) && item.merchantId === SIM_PRODUCT_MERCHANT_ID) ?? null;
}

/**
 * Returns a new array holding the stored records themselves, in stored order.
 */
export function own(db: ProductDb): SimProduct[] {
  return db.products.filter((item) => item.merchantId === SIM_PRODUCT_MERCHANT_ID);
}
