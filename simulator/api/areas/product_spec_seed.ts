/*
 * Builds the seeded SKU spec templates for three leaf categories whose ids the caller supplies.
 * One helper expands a short key description and its values into the long record form, the module
 * constants keep the results, and the exported function arranges them per category. The constants
 * are built once at load and not copied afterwards, so the plain and the UPC leaf share the same
 * colour and size objects: a change made through one returned template shows in the other and in
 * later calls.
 */
import type { SimPropertyTemplate } from './product_seed_types';

/** Spec keys of the seeded spec templates (type 2). */
export const SIM_SPEC_KEYS = {
  colour: 9001,
  size: 9002,
  groupedSize: 9101,
  style: 9102,
  material: 9003,
} as const;

interface SpecKey {
  id: number;
  name: string;
  inputType: number;
  custom?: boolean;
  required?: boolean;
}

/**
 * A value without level counts as level 1 and one without parent gets parent 0, so flat lists need
 * only id and value.
 */
type SpecValue = { id: number; value: string; level?: number; parent?: number };

/**
 * Sequence numbers come from the position in the array, starting at 1, so reordering the values
 * renumbers them: 白, third under colour, gets sequence 3, valueLevel 1 and parent_value_id 0.
 */
function spec(key: SpecKey, values: readonly SpecValue[]): Record<string, unknown> {
  return {
    templatePropertyKey: {
      property_id: key.id,
      property_name: key.name,
      parent_property_id: 0,
      parent_value_id: 0,
      is_required: key.required === true ? 1 : 0,
      input_type: key.inputType,
      sequence: 0,
      property_type: 2,
      is_brand: 0,
      important_type: 0,
      maxLength: 0,
      custom: key.custom === true ? 1 : 0,
      createTitle: 0,
    },
    templatePropertyValueList: values.map((value, index) => ({
      value_id: value.id,
      value: value.value,
      sequence: index + 1,
      parent_value_id: value.parent ?? 0,
      valueLevel: value.level ?? 1,
      isSelected: false,
    })),
    userExtend: null,
  };
}

const colour = spec({ id: SIM_SPEC_KEYS.colour, name: '颜色', inputType: 1, custom: true }, [
  { id: 90011, value: '红' },
  { id: 90012, value: '蓝' },
  { id: 90013, value: '白' },
]);

const size = spec({ id: SIM_SPEC_KEYS.size, name: '尺码', inputType: 2, custom: true }, [
  { id: 90021, value: 'S' },
  { id: 90022, value: 'M' },
  { id: 90023, value: 'L' },
]);

// Groups (level 1) with their values under them.
const groupedSize = spec({ id: SIM_SPEC_KEYS.groupedSize, name: '尺码', inputType: 2 }, [
  { id: 91010, value: '国际码' },
  { id: 91011, value: 'S', level: 2, parent: 91010 },
  { id: 91012, value: 'M', level: 2, parent: 91010 },
  { id: 91020, value: '中国码' },
  { id: 91021, value: '160', level: 2, parent: 91020 },
  { id: 91022, value: '165', level: 2, parent: 91020 },
  { id: 91030, value: '欧码' },
  { id: 91031, value: '36', level: 2, parent: 91030 },
]);

const material = spec({ id: SIM_SPEC_KEYS.material, name: '材质', inputType: 1, custom: true }, []);

/**
 * The only key here marked as required; like material it has no preset values, so its value list
 * is empty while custom is 1.
 */
const style = spec({ id: SIM_SPEC_KEYS.style, name: '款式', inputType: 1, custom: true, required: true }, []);

/** The SKU spec templates: colour, size and material for the plain leaf, colour and size for the UPC leaf, a grouped size and a required key for the other. */
export function specTemplates(plainLeaf: number, groupedLeaf: number, upcLeaf: number): SimPropertyTemplate[] {
  const template = (categoryId: number, properties: Record<string, unknown>[]): SimPropertyTemplate => ({ categoryId, propertyType: 2, createTitle: 0, properties });
  return [template(plainLeaf, [colour, size, material]), template(groupedLeaf, [groupedSize, style]), template(upcLeaf, [colour, size])];
}
