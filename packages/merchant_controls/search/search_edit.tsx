/*
 * Renders a search box whose text lives in the caller's controller, while the state object owns
 * just the focus node. Typing tells the caller and then rebuilds the view. The search key drops
 * the focus and hands over the controller's text, and the clear icon empties the controller before
 * the caller is told.
 */
import type { ReactNode } from 'react';
import { EdgeInsets } from '@packages/design';
import { FocusNode, TextField, type TextEditingController } from '@packages/toolkit/input';
import { statefulView, ViewState } from '@packages/toolkit/view';
import searchIcon from '/assets/images/edit_goods/ic_search.svg?no-inline';
import clearIcon from '/assets/images/edit_goods/icon_product_package_delete.svg?no-inline';
import { ClickableIcon } from '../button/clickable_icon';
import styles from './search_edit.module.css';

export interface SearchEditProps {
  /**
   * Decided by the caller and not derived from the text, so a caller that wants the icon only
   * beside text has to update this as the text changes.
   */
  showClear: boolean;
  /** Owned by the caller. */
  controller: TextEditingController;
  /** Not shown: the hint is always "请输入，10字以内". */
  hintText?: string;
  onChanged?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  /**
   * Runs after the controller has been cleared, not before.
   */
  onClear?: () => void;
}

export class SearchEditState extends ViewState<SearchEditProps> {
  /**
   * Lives as long as this state: made with it, released in dispose, and used by onSubmit to close
   * the keyboard.
   */
  private focusNode = new FocusNode('SearchEdit');

  /**
   * Leaves the controller alone, since the caller owns it and may go on using it after this view
   * is gone.
   */
  override dispose(): void {
    this.focusNode.dispose();
    super.dispose();
  }

  private onChanged(text: string): void {
    console.log(`after changed ${text}`);
    this.props.onChanged?.(text);
    // Comes after the caller's callback, so the rebuild is requested once the caller has had the
    // new text.
    this.setState();
  }

  /** The keyboard's search key: the keyboard closes, then the caller gets the text. */
  private onSubmit(): void {
    this.focusNode.unfocus();
    this.props.onEditingComplete?.(this.props.controller.text);
  }

  /**
   * Does not call the onChanged callback itself; onClear is the notice the caller gets from here.
   */
  private clear(): void {
    this.props.controller.clear();
    this.props.onClear?.();
  }

  build(): ReactNode {
    const { showClear, controller } = this.props;
    return (
      <div style={{ display: 'flex' }}>
        <div style={{ position: 'relative', flex: 1, height: 32 }}>
          <div
            style={{
              height: 32,
              boxSizing: 'border-box',
              padding: '0 12px',
              borderRadius: 30,
              background: '#eeeeee',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <img src={searchIcon} alt="" width={16} height={16} />
            {showClear && (
              <ClickableIcon
                label="清除"
                image={clearIcon}
                width={16}
                height={16}
                padding={EdgeInsets.all(5)}
                onTap={() => this.clear()}
              />
            )}
          </div>
          <TextField
            className={styles.field}
            controller={controller}
            focusNode={this.focusNode}
            aria-label="搜索"
            placeholder="请输入，10字以内"
            keyboardType="search"
            textInputAction="search"
            onChanged={(text) => this.onChanged(text)}
            onEditingComplete={() => this.onSubmit()}
          />
        </div>
      </div>
    );
  }
}

/** A rounded search box with a search icon and, when asked, a clear icon. */
export const SearchEdit = statefulView(SearchEditState, 'SearchEdit');
