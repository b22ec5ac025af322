import { ProductSpecApi, PropertyType } from '../services/product_spec_api';
import type { ProductProperty } from './product_property';

/** The SKU spec properties of a spec tag; null when the query failed or answered for another tag. */
export type SpecTemplateQuery = (categoryId: number) => Promise<readonly ProductProperty[] | null>;

export const fetchSpecTemplate: SpecTemplateQuery = async (categoryId) => {
  const provider = await ProductSpecApi.fetchSpecList(categoryId, PropertyType.spec);
  return provider === null ? null : (provider.propertyList ?? []);
};
