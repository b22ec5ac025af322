/** The product editor's seeds: categories, property templates, brands and freight templates. Plain deterministic data. */
import { SIM_SKIRT_LEAF, skirtTemplates } from './product_detail_seed';
import type { SimCategory, SimPropertyTemplate } from './product_seed_types';
import { specTemplates } from './product_spec_seed';

export type { SimCategory, SimPropertyTemplate } from './product_seed_types';


/**
 * Derives level and paths from the parent, so a parent has to be built before its children. A null
 * parent makes a top node with parentId 0 and level 1. For 2011 under 201 under 20, the level is 3
 * and idPath is 20,201,2011.
 */
function node(id: number, name: string, parent: SimCategory | null, leaf: 0 | 1, sequence: number): SimCategory {
  return {
    id,
    name,
    parentId: parent?.id ?? 0,
    level: (parent?.level ?? 0) + 1,
    leaf,
    idPath: parent === null ? String(id) : `${parent.idPath},${id}`,
    namePath: parent === null ? name : `${parent.namePath},${name}`,
    sequence,
  };
}

/**
 * These inner nodes have leaf 0, so a product cannot be saved under them. Their ids matter
 * elsewhere: the brand table is keyed by the second-level ones, and the skirt leaf in the other
 * seed module repeats 20 and 201 in its own literal paths.
 */
const clothes = node(20, '服饰', null, 0, 1);
const men = node(200, '男装', clothes, 0, 1);
const women = node(201, '女装', clothes, 0, 2);
const digital = node(30, '数码', null, 0, 2);
const accessories = node(300, '手机配件', digital, 0, 1);

/** A leaf with no required attribute, titles typed by the merchant and one shipping time. */
export const SIM_PLAIN_LEAF = node(2001, '短袖T恤', men, 1, 1);
/** A leaf whose attributes generate the product title. */
export const SIM_TITLE_LEAF = node(2011, '连衣裙', women, 1, 1);
/** A leaf that asks for UPC/EAN codes. */
export const SIM_UPC_LEAF = node(3001, '手机壳', accessories, 1, 1);

/** The category tree, flat, top level first. */
export const SIM_CATEGORIES: readonly SimCategory[] = [clothes, men, women, digital, accessories, SIM_PLAIN_LEAF, node(2002, '衬衫', men, 1, 2), SIM_TITLE_LEAF, SIM_UPC_LEAF, SIM_SKIRT_LEAF];

/** The service property ids of each network environment: test, and staging/production. */
export const SIM_SERVICE_IDS = {
  test: { shippingTime: 1200000297, promise: 1200000268 },
  other: { shippingTime: 1200000229, promise: 1200000231 },
} as const;


/**
 * Only id, name and type have to be given; property fills in a default for whatever else is left
 * out.
 */
interface KeyFields {
  id: number;
  name: string;
  required?: boolean;
  inputType?: number;
  brand?: boolean;
  title?: boolean;
  sequence?: number;
  maxLength?: number;
  type: number;
}

/**
 * Wraps one attribute as a template entry. Without values the list is empty, as for 8001, which
 * instead sets input type 3 and a maxLength of 20. Values are numbered from 1 in the order given,
 * so 80022 gets sequence 2.
 */
function property(key: KeyFields, values: readonly [number, string][] = []): Record<string, unknown> {
  return {
    templatePropertyKey: {
      property_id: key.id,
      property_name: key.name,
      parent_property_id: 0,
      parent_value_id: 0,
      is_required: key.required ? 1 : 0,
      input_type: key.inputType ?? 1,
      sequence: key.sequence ?? 0,
      property_type: key.type,
      is_brand: key.brand ? 1 : 0,
      important_type: 0,
      maxLength: key.maxLength ?? 0,
      custom: 0,
      createTitle: key.title ? 1 : 0,
    },
    templatePropertyValueList: values.map(([id, value], index) => ({ value_id: id, value, sequence: index + 1, parent_value_id: 0, valueLevel: 1, isSelected: false })),
    userExtend: null,
  };
}

/** Shipping times and promises under both environments' ids. */
function services(categoryId: number, times: readonly [number, string][]): SimPropertyTemplate {
  // Both environments offer the same promises with the same value ids; only the property ids
  // differ.
  const promises: [number, string][] = [
    [7101, '7天无理由退货'],
    [7102, '假一赔十'],
  ];
  // Yields four properties in a fixed order, the test pair and then the other pair, each with
  // shipping time first. A client set to either environment therefore finds the ids it knows in
  // the same answer, and the editor's tests check this order.
  return {
    categoryId,
    propertyType: 3,
    createTitle: 0,
    properties: [SIM_SERVICE_IDS.test, SIM_SERVICE_IDS.other].flatMap((ids) => [
      property({ id: ids.shippingTime, name: '承诺发货时间', type: 3 }, times),
      property({ id: ids.promise, name: '服务承诺', inputType: 2, type: 3 }, promises),
    ]),
  };
}

/**
 * The plain leaf takes only the first entry, through slice, so changing the order here changes
 * which time it offers.
 */
const TIMES: [number, string][] = [
  [7001, '24小时'],
  [7002, '48小时'],
];

/**
 * Covers three leaves, each with one template of type 1 for attributes and one of type 3 for
 * services. A lookup goes by category and type together, so each pair should occur once across all
 * the sources. The title leaf sets createTitle on the template and also on the two properties that
 * take part, 8101 and 8102.
 */
function editorTemplates(): SimPropertyTemplate[] {
  return [
    {
      categoryId: SIM_PLAIN_LEAF.id,
      propertyType: 1,
      createTitle: 0,
      properties: [
        property({ id: 8001, name: '材质', inputType: 3, maxLength: 20, type: 1 }),
        property({ id: 8002, name: '风格', type: 1 }, [
          [80021, '休闲'],
          [80022, '运动'],
        ]),
      ],
    },
    services(SIM_PLAIN_LEAF.id, TIMES.slice(0, 1)),
    {
      categoryId: SIM_TITLE_LEAF.id,
      propertyType: 1,
      createTitle: 1,
      properties: [
        property({ id: 8101, name: '品牌', required: true, inputType: 3, brand: true, title: true, sequence: 1, type: 1 }),
        property({ id: 8102, name: '裙长', required: true, title: true, sequence: 2, type: 1 }, [
          [81021, '短裙'],
          [81022, '中长裙'],
        ]),
        property({ id: 8103, name: '适用季节', inputType: 2, type: 1 }, [
          [81031, '春季'],
          [81032, '夏季'],
        ]),
      ],
    },
    services(SIM_TITLE_LEAF.id, TIMES),
    {
      categoryId: SIM_UPC_LEAF.id,
      propertyType: 1,
      createTitle: 0,
      properties: [property({ id: 8201, name: '品牌', required: true, inputType: 3, brand: true, type: 1 })],
    },
    services(SIM_UPC_LEAF.id, TIMES),
  ];
}

/** Every seeded property template; another module's templates join with one appended entry here. */
export const SIM_PROPERTY_TEMPLATE_SOURCES: (() => SimPropertyTemplate[])[] = [
  editorTemplates,
  () => specTemplates(SIM_PLAIN_LEAF.id, SIM_TITLE_LEAF.id, SIM_UPC_LEAF.id),
  () => skirtTemplates([SIM_SERVICE_IDS.test, SIM_SERVICE_IDS.other]),
];

/**
 * Runs every source again on each call, so a freshly seeded database gets newly built editor
 * templates. The results are joined in source order, which decides the winner if two sources give
 * the same category and type, because the property lookup takes the first match.
 */
export function seedPropertyTemplates(): SimPropertyTemplate[] {
  return SIM_PROPERTY_TEMPLATE_SOURCES.flatMap((source) => source());
}

/** Brands by second-level category id. */
export const SIM_BRANDS: Readonly<Record<number, readonly { id: number; value: string }[]>> = {
  [men.id]: [
    { id: 9001, value: '山川' },
    { id: 9002, value: '青禾' },
  ],
  [women.id]: [
    { id: 9101, value: '花期' },
    { id: 9102, value: '素念' },
    { id: 9103, value: '花间集' },
  ],
  [accessories.id]: [{ id: 9201, value: '极光' }],
};

/**
 * A save may refer to one of these by id in deliveryTemplateId; an id not found among them makes
 * the product invalid.
 */
export interface SimDeliveryMode {
  id: number;
  merchantId: number;
  name: string;
  fromPlace: string;
  type: number;
}

/**
 * The merchant is passed in by the database seed, so the templates belong to the same shop as the
 * products that ownProduct accepts. Products may name 5001 or 5002, and new objects are made on
 * each call.
 */
export function seedDeliveryModes(merchantId: number): SimDeliveryMode[] {
  return [
    { id: 5001, merchantId, name: '全国包邮', fromPlace: '浙江杭州', type: 1 },
    { id: 5002, merchantId, name: '偏远地区不包邮', fromPlace: '浙江杭州', type: 2 },
  ];
}

/** A save of a product whose name holds this word is refused, as review rules would. */
export const SIM_REFUSED_NAME_WORD = '违禁';
/**
 * Sent with ProductEditCode.refused, which keeps this case apart from a product whose fields fail
 * their checks.
 */
export const SIM_REFUSED_SAVE_MSG = '商品标题含有违禁词';
/** Ids the simulator gives new products, counting up. */
export const SIM_FIRST_NEW_PRODUCT_ID = 320001;
