/** The product constants shared by the product list and the product editor. */
export const ProductCommonConst = {
  /** The route event published after a product was created or edited. */
  productOperation: 'PRODUCT_OPERATION',
  /** Its action after a new product was published. */
  productOperationWithNewSuccess: 1,
  /** Its action after an existing product was saved. */
  productOperationWithEditSuccess: 2,
} as const;
