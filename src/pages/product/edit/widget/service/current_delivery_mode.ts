import { DeliveryMode } from '@src/pages/product/edit/services/model/delivery_mode';

/** The template the freight row shows: a copy the section owns, told to redraw only by the sheet's "确定". */
export class CurrentDeliveryMode extends DeliveryMode {
  /** Takes the first selected template of the list, or none; nobody is told. */
  takeSelected(list: readonly DeliveryMode[]): void {
    this.setParameter(list.find((mode) => mode.selected) ?? new DeliveryMode());
  }

  notify(): void {
    this.notifyListeners();
  }
}
