/** The shapes of the product editor's seeds, shared by the seed files of each editor page. */

export interface SimCategory {
  id: number;
  name: string;
  parentId: number;
  /** 1 top, 2 second, 3 leaf. */
  level: number;
  leaf: 0 | 1;
  idPath: string;
  namePath: string;
  sequence: number;
}

export interface SimPropertyTemplate {
  categoryId: number;
  /** 1 attributes, 2 SKU specs, 3 services. */
  propertyType: number;
  createTitle: number;
  properties: Record<string, unknown>[];
}
