/** Tags the name validator so the field on screen can replace it. */
export const VerifyId = { productName: 'productName', productTitle: 'productTitle' } as const;
export type VerifyId = (typeof VerifyId)[keyof typeof VerifyId];

/** The validator ids, in the order the form runs them; each section registers its own. */
export const VerifyIds = {
  name: 1001,
  category: 1002,
  carousel: 1003,
  property: 2001,
  skuList: 3001,
  skuPrice: 3002,
  skuPicture: 3004,
  skuUpc: 3005,
  shippingTime: 4000,
  freight: 4001,
} as const;

/** One check of the product form, run before saving; its message is toasted when it is the first to fail. */
export class VerifyModel {
  constructor(
    readonly id: number,
    readonly check: () => boolean,
    readonly message: string | null = null,
    readonly verifyId: VerifyId | null = null,
  ) {}
}
