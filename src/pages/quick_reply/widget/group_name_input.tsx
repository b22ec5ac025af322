/*
 * Provides the group name field for dialogs; the caller owns the controller, and so reads and
 * clears the text itself.
 */
import { type FocusNode, type TextEditingController, TextField } from '@packages/toolkit/input/index';
import styles from './group_name_input.module.css';

/**
 * The hint below spells out this number in its text, so the two have to change together.
 */
export const GROUP_NAME_MAX_LENGTH = 8;
export const GROUP_NAME_HINT = '请输入分组名称，不超过8个字';

/** The one-line group name field of the group dialogs. */
export function GroupNameInput({ controller, focusNode, autofocus = false }: { controller: TextEditingController; focusNode?: FocusNode; autofocus?: boolean }) {
  return (
    <TextField
      className={styles.input}
      controller={controller}
      focusNode={focusNode}
      autofocus={autofocus}
      maxLines={1}
      maxLength={GROUP_NAME_MAX_LENGTH}
      placeholder={GROUP_NAME_HINT}
      aria-label="分组名称"
    />
  );
}
