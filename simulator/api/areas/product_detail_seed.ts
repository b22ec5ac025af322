/**
 * The attribute page's own leaf: 女装 > 半身裙 generates titles from a brand (sequence 2) and a length
 * (sequence 0), and asks for a season (several) and an item number of at most 10 characters.
 */
import type { SimCategory, SimPropertyTemplate } from './product_seed_types';

/** The service property ids of each network environment, as the editor's seeds give them. */
export type ServiceIds = readonly { shippingTime: number; promise: number }[];

/** Under 服饰 > 女装 (201), whose brands the brand search answers. */
export const SIM_SKIRT_LEAF: SimCategory = { id: 2012, name: '半身裙', parentId: 201, level: 3, leaf: 1, idPath: '20,201,2012', namePath: '服饰,女装,半身裙', sequence: 2 };

/**
 * Builds the key part of one template property from the few fields that differ between them. Flags
 * become 1 or 0, and a field left out falls back to input_type 1, property_type 1 and 0 for the
 * numbers. So the call for 8302 yields is_required 1, input_type 3 and maxLength 10, with is_brand
 * and createTitle both 0.
 */
function key(id: number, name: string, fields: { required?: boolean; inputType?: number; brand?: boolean; title?: boolean; sequence?: number; maxLength?: number; type?: number }) {
  return {
    property_id: id,
    property_name: name,
    parent_property_id: 0,
    parent_value_id: 0,
    is_required: fields.required === true ? 1 : 0,
    input_type: fields.inputType ?? 1,
    sequence: fields.sequence ?? 0,
    property_type: fields.type ?? 1,
    is_brand: fields.brand === true ? 1 : 0,
    important_type: 0,
    maxLength: fields.maxLength ?? 0,
    custom: 0,
    createTitle: fields.title === true ? 1 : 0,
  };
}

/**
 * Numbers the values by their place in the list, starting at 1, so reordering the pairs changes
 * their sequence: 83012 is second and gets sequence 2.
 */
function values(list: readonly [number, string][]) {
  return list.map(([id, value], index) => ({ value_id: id, value, sequence: index + 1, parent_value_id: 0, valueLevel: 1, isSelected: false }));
}

/**
 * The service ids come in as an argument because the editor's seeds import this module, and
 * importing them back would form a cycle. Each entry in serviceIds adds two properties to the type
 * 3 template, shipping time and then promise, so two environments give four.
 */
export function skirtTemplates(serviceIds: ServiceIds): SimPropertyTemplate[] {
  // The literals are built anew on each call, so one seeding shares no template object with the
  // next. The two title properties stand in the list against their sequence: 8303 comes first with
  // sequence 2, and 8304 follows with sequence 0.
  return [
    {
      categoryId: SIM_SKIRT_LEAF.id,
      propertyType: 1,
      createTitle: 1,
      properties: [
        {
          templatePropertyKey: key(8301, '适用季节', { required: true, inputType: 2 }),
          templatePropertyValueList: values([
            [83011, '春季'],
            [83012, '夏季'],
            [83013, '秋季'],
          ]),
          userExtend: null,
        },
        { templatePropertyKey: key(8302, '货号', { required: true, inputType: 3, maxLength: 10 }), templatePropertyValueList: [], userExtend: null },
        { templatePropertyKey: key(8303, '品牌', { inputType: 3, brand: true, title: true, sequence: 2 }), templatePropertyValueList: [], userExtend: null },
        {
          templatePropertyKey: key(8304, '裙长', { title: true, sequence: 0 }),
          templatePropertyValueList: values([
            [83041, '短裙'],
            [83042, '长裙'],
          ]),
          userExtend: null,
        },
      ],
    },
    {
      categoryId: SIM_SKIRT_LEAF.id,
      propertyType: 3,
      createTitle: 0,
      properties: serviceIds.flatMap((ids) => [
        {
          templatePropertyKey: key(ids.shippingTime, '承诺发货时间', { type: 3 }),
          templatePropertyValueList: values([
            [7001, '24小时'],
            [7002, '48小时'],
          ]),
          userExtend: null,
        },
        {
          templatePropertyKey: key(ids.promise, '服务承诺', { inputType: 2, type: 3 }),
          templatePropertyValueList: values([
            [7101, '7天无理由退货'],
            [7102, '假一赔十'],
          ]),
          userExtend: null,
        },
      ]),
    },
  ];
}
