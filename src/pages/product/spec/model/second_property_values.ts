import { ChangeNotifier } from '@packages/toolkit/notifier/change_notifier';
import type { ProductSpecAttr } from '@src/pages/product/list/services/model/product_sku';
import type { ProductPropertyValue } from './product_property';

/** The chosen values of one key and the template values on show, shared by a value page and its chips. */
export class SecondPropertyValues extends ChangeNotifier {
  constructor(
    public attrList: ProductSpecAttr[],
    public templatePropertyValueList: ProductPropertyValue[],
  ) {
    super();
  }

  notify(): void {
    this.notifyListeners();
  }
}

/** Marks every template value whose text is among the chosen values' texts. */
export function markChosenTemplates(templates: readonly ProductPropertyValue[], chosen: readonly ProductSpecAttr[]): void {
  if (chosen.length === 0) return;
  const texts = new Set(chosen.map((value) => value.value));
  for (const template of templates) if (texts.has(template.value)) template.isSelected = true;
}
