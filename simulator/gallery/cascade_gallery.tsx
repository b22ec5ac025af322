/*
 * Shows the cascade picker on a gallery page with a fixed category tree. A tap opens the widget
 * with the current selection, and its `onFinish` callback writes the chosen path back into the
 * page's state. The page then displays the path, and the next opening starts from the stored id.
 */
import type { ReactNode } from 'react';
import { CascadeItemData, CascadeWidget } from '@packages/merchant_controls';
import { statefulView, ViewState } from '@packages/toolkit/view';
import { GalleryFrame, Section, Trigger } from './design/gallery_frame';

/**
 * Arguments run id, parent id, level, leaf, name. The tree is a flat list linked by parent ids,
 * with `0` as the parent of the roots, so each new item needs a parent id that exists and a level
 * one deeper.
 */
const n = (id: string, parentId: string, level: number, leaf: boolean, name: string) => new CascadeItemData(id, parentId, level, leaf, name);

/** A small category tree: three levels under 食品, a level-2 leaf, root leaves, and 30 roots, the last with children. */
export const GALLERY_CATEGORIES: readonly CascadeItemData[] = [
  n('1', '0', 1, false, '食品'),
  n('11', '1', 2, false, '水果'),
  n('111', '11', 3, true, '苹果'),
  n('112', '11', 3, true, '草莓'),
  n('113', '11', 3, true, '蓝莓'),
  n('12', '1', 2, false, '零食'),
  n('121', '12', 3, true, '果干'),
  n('122', '12', 3, true, '坚果'),
  n('2', '0', 1, false, '服饰'),
  n('21', '2', 2, true, '女装'),
  n('22', '2', 2, true, '男装'),
  n('3', '0', 1, true, '虚拟商品'),
  ...Array.from({ length: 26 }, (_, i) => n(`4${i}`, '0', 1, true, `其他类目${i + 1}`)),
  n('5', '0', 1, false, '家居'),
  ...Array.from({ length: 20 }, (_, i) => n(`5${i}`, '5', 2, true, `家居好物${i + 1}`)),
];

class _CascadeGalleryPageState extends ViewState {
  chosen = '—';
  selectedId = '';

  private open(): void {
    // The returned value is deliberately dropped, as the result arrives through `onFinish`.
    void CascadeWidget.showCascadeWidget(
      <CascadeWidget
        title="请选择分类"
        items={GALLERY_CATEGORIES}
        selectedIds={this.selectedId ? [this.selectedId] : []}
        minSelectMessage="最少选择1个选项"
        onFinish={(path) =>
          this.setState(() => {
            // For the nodes 食品, 水果 and 苹果 the text becomes `食品 / 水果 / 苹果` and the stored id `111`.
            // Both are set inside `setState` so that the page rebuilds with them.
            this.chosen = path.map((node) => node.name).join(' / ');
            this.selectedId = path[path.length - 1]?.id ?? '';
          })
        }
      />,
      this.context,
    );
  }

  build(): ReactNode {
    return (
      <GalleryFrame title="分类选择">
        <Section caption="级联选择">
          <Trigger label="选择分类" onTap={() => this.open()} />
          <div data-testid="cascade-chosen">已选：{this.chosen}</div>
        </Section>
      </GalleryFrame>
    );
  }
}

export const CascadeGalleryPage = statefulView(_CascadeGalleryPageState, 'CascadeGalleryPage');
