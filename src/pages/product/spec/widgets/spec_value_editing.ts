/*
 * Shared editing cycle for chips: startEditing fills the controller and requests focus, and losing
 * that focus hands the text to the subclass's submit.
 */
import { FocusNode, TextEditingController } from '@packages/toolkit/input/index';
import { ViewState } from '@packages/toolkit/view/index';

/** A chip that turns into an input; leaving the input submits its text. */
export abstract class SpecChipEditingState<P> extends ViewState<P> {
  readonly focusNode = new FocusNode('spec-value');
  controller: TextEditingController | null = null;
  editing = false;

  protected abstract submit(text: string): void;

  override initState(): void {
    super.initState();
    this.focusNode.addListener(this.#onFocusChange);
  }

  override dispose(): void {
    this.focusNode.removeListener(this.#onFocusChange);
    this.focusNode.dispose();
    this.controller?.dispose();
    super.dispose();
  }

  startEditing(text: string | null): void {
    this.controller ??= new TextEditingController();
    this.controller.text = text ?? '';
    this.setState(() => (this.editing = true));
    this.focusNode.requestFocus();
  }

  readonly #onFocusChange = (): void => {
    if (this.focusNode.hasFocus || !this.editing) return;
    // Cleared before submit, so a focus change raised during it can't submit twice. Submitting may
    // also remove the chip, hence the mounted check before redrawing.
    this.editing = false;
    this.submit(this.controller?.text ?? '');
    if (this.mounted) this.setState();
  };
}
