/*
 * Lets the merchant pick spec keys in a bottom sheet and hands the result over only on "完成". The
 * sheet keeps the picked keys in working, and each chip keeps its own highlight. A tap asks toggle
 * first, and the chip flips only if toggle accepts, which keeps the two in step. Closing runs
 * once, whichever button is tapped.
 */
import { ModalTitle, Navigator } from '@packages/toolkit/navigator/index';
import { statefulView, ViewState } from '@packages/toolkit/view/index';
import { sameId } from '@src/pages/product/list/services/model/product_json';
import type { ReactNode } from 'react';
import type { ProductPropertyKey } from '../model/product_property';
import styles from './spect_selector_bottom_modal.module.css';

/** At most this many keys per product. */
export const MAX_SPEC_KEYS = 2;

export interface SpectSelectorBottomModalProps {
  specKeys: readonly ProductPropertyKey[];
  /** A copy of the chosen keys; the sheet works on it. */
  selectedKeys?: ProductPropertyKey[];
  onDone: (keys: ProductPropertyKey[]) => void;
}

interface ModalSpecWidgetProps {
  propertyKey: ProductPropertyKey;
  selected: boolean;
  /** Answers whether the tap counts. */
  onTap: () => boolean;
}

/** The chip of a key in the sheet. */
class _ModalSpecWidgetState extends ViewState<ModalSpecWidgetProps> {
  selected = false;

  override initState(): void {
    super.initState();
    // Read once at the start; from then on the chip's own taps change it.
    this.selected = this.props.selected;
  }

  build(): ReactNode {
    const name = this.props.propertyKey.property_name ?? '';
    return (
      <button
        type="button"
        className={`${styles.chip} ${this.selected ? styles.selected : ''}`}
        aria-pressed={this.selected}
        onClick={() => {
          if (this.props.onTap()) this.setState(() => (this.selected = !this.selected));
        }}
      >
        {name}
      </button>
    );
  }
}

const _ModalSpecWidget = statefulView(_ModalSpecWidgetState, '_ModalSpecWidget');

/** The sheet "添加规格": the merchant toggles up to two keys; "完成" hands them over. */
export class _SpectSelectorBottomModalState extends ViewState<SpectSelectorBottomModalProps> {
  /**
   * The ids chosen when the sheet opened. toggle doesn't update them, as they only give the chips
   * their starting state.
   */
  selectedIds: readonly ProductPropertyKey['property_id'][] = [];
  working: ProductPropertyKey[] = [];
  #closed = false;

  override initState(): void {
    super.initState();
    this.working = this.props.selectedKeys ?? [];
    this.selectedIds = this.working.map((key) => key.property_id);
  }

  /**
   * Adds or removes a key and answers whether anything changed. With A and B chosen, a tap on C
   * answers false; after a tap on A the list is B, and C then makes it B, C.
   */
  toggle(key: ProductPropertyKey): boolean {
    // Removal comes before the limit check, otherwise a full selection couldn't be reduced.
    if (this.working.some((item) => sameId(item.property_id, key.property_id))) {
      this.working = this.working.filter((item) => !sameId(item.property_id, key.property_id));
      return true;
    }
    if (this.working.length >= MAX_SPEC_KEYS) return false;
    // Changes the array in place, and until a removal has replaced it that is the one passed as
    // selectedKeys, so the caller must not pass its live list.
    this.working.push(key);
    return true;
  }

  #close(done: boolean): void {
    // maybePop isn't awaited, so a second tap can arrive while the sheet is still closing; the
    // flag keeps it from calling onDone or popping again.
    if (!this.mounted || this.#closed) return;
    this.#closed = true;
    if (done) this.props.onDone(this.working);
    void Navigator.maybePop(this.context);
  }

  build(): ReactNode {
    return (
      <div className={styles.sheet} data-testid="spec-key-sheet">
        <div className={styles.header}>
          <button type="button" className={styles.action} onClick={() => this.#close(false)}>
            取消
          </button>
          <ModalTitle className={styles.title}>添加规格</ModalTitle>
          <button type="button" className={`${styles.action} ${styles.done}`} onClick={() => this.#close(true)}>
            完成
          </button>
        </div>
        <div className={styles.body}>
          <div className={styles.chips}>
            {this.props.specKeys.map((key, index) => (
              <_ModalSpecWidget
                key={`${String(key.property_id)}-${index}`}
                propertyKey={key}
                selected={this.selectedIds.some((id) => sameId(id, key.property_id))}
                onTap={() => this.toggle(key)}
              />
            ))}
          </div>
        </div>
      </div>
    );
  }
}

export const SpectSelectorBottomModal = statefulView(_SpectSelectorBottomModalState, 'SpectSelectorBottomModal');
