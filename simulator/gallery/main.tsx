/**
 * Development-only gallery of the toolkit's view layer (pages on a navigator, a dialog, a bottom
 * sheet and text fields) and of the design system's controls, a page each. Served by the dev server
 * at /simulator/gallery/.
 */
import '@src/app/app_root.css';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import {
  FilteringTextInputFormatter,
  ScrollController,
  ScrollView,
  TextEditingController,
  TextField,
} from '@packages/toolkit/input';
import {
  BorderRadius,
  ChildPage,
  Dialog,
  Navigator,
  PageRoute,
  showDialog,
  showModalBottomSheet,
  type NavigatorContext,
} from '@packages/toolkit/navigator';
import { statefulView, ViewState, type BuildContext } from '@packages/toolkit/view';
import { designPageFromHash, designPages } from './design/design_pages';
import styles from './gallery.module.css';
import { merchantGalleryEntries } from './merchant_controls_gallery';

function Bar({ title }: { title: string }) {
  return <div className={styles.bar}>{title}</div>;
}

function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Resolves with '确定' when the user confirms and with undefined when they cancel. The flag goes
 * both to the route and to the dialog, so the hint in the dialog tells what a tap on the mask will
 * do.
 */
function openConfirmDialog(context: NavigatorContext, barrierDismissible: boolean): Promise<string | undefined> {
  return showDialog<string>({
    context,
    barrierDismissible,
    settings: { name: 'confirm-dialog' },
    // The dialog gets the builder's context rather than the opener's, since its buttons use it to
    // pop.
    builder: (dialogContext) => <ConfirmDialog context={dialogContext} barrierDismissible={barrierDismissible} />,
  });
}

/**
 * Both buttons close through Navigator.pop; the value given there becomes the result that the
 * opener awaits, and popping without one gives undefined.
 */
function ConfirmDialog({ context, barrierDismissible }: { context: BuildContext; barrierDismissible: boolean }) {
  return (
    <Dialog shape={{ borderRadius: BorderRadius.circular(15) }} insetPadding="0">
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>确认操作</div>
        <div>确定要继续吗？</div>
        <div>{barrierDismissible ? '点击遮罩可关闭' : '点击遮罩不会关闭'}</div>
        <div className={styles.dialogButtons}>
          <Button label="取消" onTap={() => Navigator.pop(context)} />
          <Button label="确定" onTap={() => Navigator.pop(context, '确定')} />
        </div>
      </div>
    </Dialog>
  );
}

/**
 * Resolves with the name of the tapped category, for example '分类 3', or with undefined if the
 * sheet closes without a choice.
 */
function openCategorySheet(context: NavigatorContext): Promise<string | undefined> {
  return showModalBottomSheet<string>({
    context,
    isScrollControlled: true,
    shape: { borderRadius: BorderRadius.vertical({ top: 11 }) },
    settings: { name: 'category-sheet' },
    // The names run from 分类 1 to 分类 20 and are unique, which lets one string serve as the React
    // key, the row's text and the result of the pop.
    builder: (sheetContext) => (
      <div className={styles.sheet}>
        <div className={styles.sheetHandle} />
        <Bar title="请选择分类" />
        <ScrollView className={styles.sheetList}>
          {Array.from({ length: 20 }, (_, i) => `分类 ${i + 1}`).map((name) => (
            <div key={name} className={styles.item} onClick={() => Navigator.pop(sheetContext, name)}>
              {name}
            </div>
          ))}
        </ScrollView>
      </div>
    ),
  });
}

/**
 * The caller creates the element before the route exists, and the builder hands back that same
 * element whenever it is called.
 */
function pageRoute(name: string, child: ReactNode): PageRoute {
  return new PageRoute({ settings: { name }, builder: () => child });
}

/**
 * State of the home page. It owns the text and scroll controllers, and lastResult is the one place
 * where the second page, the dialog and the bottom sheet report how they ended.
 */
class _GalleryHomePageState extends ViewState {
  readonly note = new TextEditingController();
  readonly digits = new TextEditingController();
  readonly list = new ScrollController();
  /**
   * The dash means nothing has been reported yet, as opposed to '无', which means something closed
   * without a value.
   */
  lastResult = '—';

  /**
   * Releases the three controllers created by this state before the base class finishes its own
   * disposal.
   */
  override dispose(): void {
    this.note.dispose();
    this.digits.dispose();
    this.list.dispose();
    super.dispose();
  }

  /**
   * Takes a promise that is already under way, so the overlay is open before this method starts to
   * wait. A confirmed dialog leaves '确定' in lastResult; a cancelled one gives undefined, which
   * turns into '无'. The second page's push is mapped to a fixed text first, so whatever it returns
   * is not shown.
   */
  private async show(open: Promise<string | undefined>): Promise<void> {
    const result = await open;
    // The assignment is made inside setState so that the new text gets drawn.
    this.setState(() => {
      this.lastResult = result ?? '无';
    });
  }

  /**
   * Two groups of buttons come from lists. The merchant entries make their own routes, while a
   * design page supplies a name and a build function that pageRoute wraps. Both are called inside
   * the tap handler, so nothing is built for a page until it is opened, and each tap pushes a new
   * route.
   */
  build(): ReactNode {
    return (
      <div className={styles.page}>
        <Bar title="组件画廊" />
        <div className={styles.body}>
          <TextField aria-label="首页输入" className={styles.field} controller={this.note} placeholder="在这里输入文字" />
          <TextField
            aria-label="数字输入"
            className={styles.field}
            controller={this.digits}
            keyboardType="number"
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            maxLength={6}
            placeholder="仅数字，最多6位"
          />
          <div className={styles.row}>
            <Button label="打开第二页" onTap={() => void this.show(Navigator.push(this.context, pageRoute('second', <GallerySecondPage />)).then(() => '第二页已关闭'))} />
            <Button label="显示对话框" onTap={() => void this.show(openConfirmDialog(this.context, true))} />
            <Button label="显示底部弹层" onTap={() => void this.show(openCategorySheet(this.context))} />
            {merchantGalleryEntries.map(({ label, route }) => <Button key={label} label={label} onTap={() => void Navigator.push(this.context, route())} />)}
          </div>
          <div data-testid="last-result">最近结果：{this.lastResult}</div>
          <div className={styles.row}>
            {designPages.map((page) => (
              <Button key={page.name} label={page.title} onTap={() => void Navigator.push(this.context, pageRoute(page.name, page.build()))} />
            ))}
          </div>
          <ScrollView controller={this.list} className={styles.list} data-testid="home-list">
            {Array.from({ length: 30 }, (_, i) => (
              <div key={i} className={styles.item}>
                列表项 {i + 1}
              </div>
            ))}
          </ScrollView>
        </div>
      </div>
    );
  }
}
const GalleryHomePage = statefulView(_GalleryHomePageState);

/**
 * The second page has its own text controller, so its input is separate from the home page's and
 * is released with this state.
 */
class _GallerySecondPageState extends ViewState {
  readonly text = new TextEditingController();

  override dispose(): void {
    this.text.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return (
      <div className={styles.page}>
        <Bar title="第二页" />
        <div className={styles.body}>
          <TextField aria-label="第二页输入" className={styles.field} controller={this.text} placeholder="第二页的输入" />
          <div className={styles.row}>
            <Button label="打开第三页" onTap={() => void Navigator.push(this.context, pageRoute('third', <GalleryThirdPage />))} />
            <Button label="返回" onTap={() => void Navigator.maybePop(this.context)} />
          </div>
        </div>
      </div>
    );
  }
}
/**
 * The home page names this constant before it is declared. That works because the reference sits
 * in a tap handler, which runs after the whole module has been evaluated.
 */
const GallerySecondPage = statefulView(_GallerySecondPageState);

/**
 * The third page opens the same confirm dialog as the home page, but with mask dismissal off, and
 * keeps the answer in its own lastResult.
 */
class _GalleryThirdPageState extends ViewState {
  lastResult = '—';

  build(): ReactNode {
    return (
      <div className={styles.page}>
        <Bar title="第三页" />
        <div className={styles.body}>
          <div className={styles.row}>
            <Button
              label="显示对话框"
              onTap={() =>
                void openConfirmDialog(this.context, false).then((result) =>
                  this.setState(() => {
                    // Cancelling gives undefined, shown as '无', in the same way as on the home
                    // page.
                    this.lastResult = result ?? '无';
                  }),
                )
              }
            />
            <Button label="返回" onTap={() => void Navigator.maybePop(this.context)} />
          </div>
          <div data-testid="third-result">对话框结果：{this.lastResult}</div>
        </div>
      </div>
    );
  }
}
const GalleryThirdPage = statefulView(_GalleryThirdPageState);

// `#design/<name>` opens one design page on its own (for screenshots).
const direct = designPageFromHash(window.location.hash);
/**
 * The navigator starts with exactly one page. A design page named in the hash takes the place of
 * the home page instead of lying on top of it, so there is no home to go back to. The hash is read
 * once while the module loads; changing it later needs a reload to take effect.
 */
const pages = [direct ? new ChildPage({ key: direct.name, name: direct.name, child: direct.build() }) : new ChildPage({ key: 'home', name: 'home', child: <GalleryHomePage /> })];

const root = document.getElementById('gallery-root');
// Stops with a clear message if the host page lacks the element, and narrows the type so that
// createRoot receives a non-null root.
if (!root) throw new Error('gallery root element missing');
createRoot(root).render(<Navigator pages={pages} />);
