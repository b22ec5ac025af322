/*
 * Shows a multi-level category tree as side-by-side columns or, while the search field holds text,
 * as a list of matching paths. The state class builds one CascadeModel when it starts and hands
 * taps and searches to it; the model is a plain object, so setState follows to draw the change.
 * The bar's confirm button and a tapped result end in the same check: a path ending in a childless
 * node goes to onFinish and the sheet closes, else a toast appears and it stays open.
 */
import type { ReactNode } from 'react';
import { ScrollController, ScrollView, TextEditingController } from '@packages/toolkit/input';
import { BorderRadius, Navigator, showDialog, showModalBottomSheet, type NavigatorContext } from '@packages/toolkit/navigator';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { screenHeight, screenWidth as layoutWidth } from '@packages/design/common/screen_size';
import { CommonAlertDialog } from '../alert/common_alert_dialog';
import { EditInputWidget } from '../input/edit_input_widget';
import { DialogAppBar } from '../navigation/dialog_app_bar';
import { SearchEdit } from '../search/search_edit';
import { toastFromHost } from '../utils/host_toast';
import { CascadeColumnWidget } from './cascade_column_widget';
import type { CascadeItemData } from './cascade_item_data';
import { CascadeModel, type CascadePath } from './cascade_model';
import { characterCount } from './character_count';
import styles from './cascade_widget.module.css';

export interface CascadeWidgetProps {
  /** Not shown: the bar always reads "请选择分类". */
  title?: string;
  items: readonly (CascadeItemData | null | undefined)[];
  /**
   * Only the first id counts: the model looks up the path from a root to it and opens the columns
   * along that path.
   */
  selectedIds?: readonly string[];
  onFinish: (path: CascadeItemData[]) => void;
  /** Not shown: the picker always says "最少选择1个选项". */
  minSelectMessage?: string;
  multiChoice?: boolean;
  singleChoice?: boolean;
  showCustom?: boolean;
  showSearch?: boolean;
  customHint?: string;
  searchHint?: string;
}

const MIN_SELECT_TEXT = '最少选择1个选项';
const SEARCH_HINT = '请输入，10字以内';
const COLUMN_HEIGHT = 312;

export class _CascadeWidgetState extends ViewState<CascadeWidgetProps> {
  readonly searchController = new TextEditingController();
  model!: CascadeModel;
  customInputVisible = false;
  readonly maxInputLength = 10;
  columnScrollController: ScrollController | null = null;

  override initState(): void {
    this.model = new CascadeModel(this.props.items);
    this.model.initData();
    // Must come after initData, which fills the level lists read here, and before initSelectList:
    // the columns are drawn in the order they enter the map, so level 1 has to go in first.
    this.model.updateCurrentShowMap(1);
    this.model.initSelectList(this.props.selectedIds ?? []);
  }

  override dispose(): void {
    this.columnScrollController?.dispose();
    this.searchController.dispose();
    super.dispose();
  }

  /**
   * With `selected` false the model changes nothing, so a choice is replaced by another row and
   * not taken back. Choosing a row on level 1 drops the choices below it and reopens level 2 with
   * that row's children.
   */
  onSelectItemFn(level: number, index: number, selected: boolean): void {
    this.model.onSelectItemFn(level, index, selected);
    this.setState();
  }

  search(text: string): void {
    this.model.search(text);
    this.setState();
  }

  finish(): void {
    this.singleChooseFinish();
  }

  singleChooseFinish(): void {
    const path = this.model.confirmablePath();
    if (!path) {
      toastFromHost(MIN_SELECT_TEXT);
      return;
    }
    // Runs while the sheet is still open; if onFinish throws, the sheet is not dismissed.
    this.props.onFinish(path);
    this.dismiss();
  }

  dismiss(): void {
    Navigator.of(this.context).pop();
  }

  cancel(): void {
    this.dismiss();
  }

  private onResultTap(path: CascadePath): void {
    const last = path[path.length - 1];
    if (!last) return;
    this.model.choosePathTo(last.id);
    this.singleChooseFinish();
  }

  /** The custom entry's confirm; the entry is never shown, so this only runs from code. */
  async onCustomConfirm(text: string | null | undefined): Promise<boolean> {
    if (!text) {
      toastFromHost('请输入内容');
      return false;
    }
    // Counts what a reader sees as characters, not UTF-16 units: ten emoji pass although their
    // length is 20 or more, eleven are refused.
    if (characterCount(text) > this.maxInputLength) {
      toastFromHost(`请输入${this.maxInputLength}字以内`);
      return false;
    }
    // Column 1 shows this same list, so the index found here is also the row index that
    // onSelectItemFn needs; -1 means no root has that name.
    const match = (this.model.itemsByLevel.get(1) ?? []).findIndex((item) => item.name === text);
    if (match >= 0) {
      // A true answer makes EditInputWidget clear its text, so the await keeps the text until the
      // dialog's promise settles.
      await showDialog({
        context: this.context,
        barrierDismissible: false,
        builder: (context) => <CommonAlertDialog context={context} onConfirm={() => this.onSelectItemFn(1, match, true)} />,
      });
    }
    return true;
  }

  private sheetHeight(): number {
    const height = screenHeight();
    // The two branches meet: 770 - 310 is 460, so the height is capped at 460 and a screen of 700
    // gives 390.
    return height >= 770 ? 460 : height - 310;
  }

  /**
   * Widths depend on how many columns are open: on a 360 wide screen one takes 360, two take 120
   * and 240, three 120 each, four 90 each.
   */
  private buildColumns(screenWidth: number): ReactNode {
    // One controller for every column; a newly opened column starts at its top, never at the offset of the last one scrolled.
    const controller = (this.columnScrollController ??= new ScrollController({ keepScrollOffset: false }));
    const model = this.model;
    return (
      <>
      <ScrollView axis="horizontal" className={styles.columns} style={{ width: screenWidth }} data-testid="cascade-columns">
        {[...model.currentShowMap].map(([level, items]) => {
          const chosen = model.selectedPath.get(level);
          return (
            <div key={level} className={styles.columnBox} style={{ width: model.getWidth(level, screenWidth), maxHeight: COLUMN_HEIGHT }}>
              <CascadeColumnWidget
                level={level}
                items={items}
                multiChoice={false}
                showCustom={false}
                selectIds={chosen ? [chosen.id] : []}
                scrollController={controller}
                isLastColumn={model.isLastColumn(level, screenWidth)}
                onItemSelect={(l, index, selected) => this.onSelectItemFn(l, index, selected)}
                onCustomTap={() => this.setState(() => (this.customInputVisible = true))}
              />
            </div>
          );
        })}
      </ScrollView>
      {this.customInputVisible && (
        <EditInputWidget placeholder={`请输入，${this.maxInputLength}字以内`} onConfirm={(text) => this.onCustomConfirm(text)} />
      )}
      </>
    );
  }

  private buildResults(): ReactNode {
    const text = this.model.searchText;
    return (
      <ScrollView className={styles.results} data-testid="cascade-results">
        {this.model.searchResults.map((path) => (
          <button type="button" key={path.map((node) => node.id).join('>')} className={styles.result} onClick={() => this.onResultTap(path)}>
            {highlight(path.map((node) => node.name).join('>'), text)}
          </button>
        ))}
      </ScrollView>
    );
  }

  build(): ReactNode {
    const screenWidth = layoutWidth();
    // The field's text picks the view, and searching leaves the chosen path and the open columns
    // alone, so clearing the field brings the columns back as they were.
    const searching = this.searchController.text !== '';
    return (
      <div className={styles.sheet} style={{ height: this.sheetHeight() }} data-testid="cascade-sheet">
        <DialogAppBar title="请选择分类" onCancel={() => this.cancel()} onConfirm={() => this.finish()} showBottomBorder={false} />
        <div className={styles.searchStrip}>
          <SearchEdit
            showClear={searching}
            controller={this.searchController}
            hintText={SEARCH_HINT}
            onChanged={(text) => this.search(text)}
            onEditingComplete={(text) => this.search(text)}
            onClear={() => this.search('')}
          />
        </div>
        <div className={styles.content}>{searching ? this.buildResults() : this.buildColumns(screenWidth)}</div>
        <div className={styles.safeArea} />
      </div>
    );
  }
}

/** The text with every occurrence of `text` marked, left to right. */
function highlight(line: string, text: string): ReactNode {
  // Splitting on an empty string would cut the line into single characters.
  if (text === '') return line;
  // Each gap between two parts was one hit: "a>ab" split on "a" gives "", ">" and "b", three parts
  // with a mark after the first two.
  const parts = line.split(text);
  return parts.map((part, index) => (
    <span key={index}>
      {part}
      {index < parts.length - 1 && <span className={styles.hit}>{text}</span>}
    </span>
  ));
}

const CascadeWidgetView = statefulView(_CascadeWidgetState, 'CascadeWidget');

/** The multi-level picker in a bottom sheet: walk the columns or search, then confirm one root-to-leaf path. */
export const CascadeWidget = Object.assign(CascadeWidgetView, {
  // The chosen path comes back through the picker's onFinish; dismiss pops without a value, so the
  // promise does not carry it.
  showCascadeWidget(picker: ReactNode, context: NavigatorContext): Promise<unknown> {
    return showModalBottomSheet({
      context,
      isScrollControlled: true,
      shape: { borderRadius: BorderRadius.only({ topLeft: 11, topRight: 11 }) },
      settings: { name: 'cascade' },
      builder: () => picker,
    });
  },
});
