import { colorToCss, LoadingRoutes, VelActivityIndicator, type Color } from '@packages/design/index';
import { DEFAULT_BARRIER_COLOR, DialogRoute, Navigator } from '@packages/toolkit/navigator/index';
import type { BuildContext } from '@packages/toolkit/view/index';
import styles from './product_loading.module.css';

export const PRODUCT_LOADING_TITLE = '加载中...';
const DEFAULT_BACKGROUND: Color = 0x99000000;
/** The iOS activity indicator's colour on a dark surface. */
const INDICATOR_COLOR: Color = 0xffebebf5;

const routes = new LoadingRoutes();

/** The modal loading overlay of long operations (saving, uploading, checking). */
export const ProductLoading = {
  /** The context the open overlay was shown over, or null. */
  get buildContext(): BuildContext | null {
    return routes.buildContext;
  },

  /** Closes an open overlay, then opens a new one; `title: null` shows the indicator alone. */
  show(context: BuildContext, { bgColor, title = PRODUCT_LOADING_TITLE }: { bgColor?: Color; title?: string | null } = {}): void {
    routes.close({ instant: true });
    ProductLoading.loading(context, bgColor, title);
  },

  /** Opens the overlay without closing an earlier one. */
  loading(context: BuildContext, bgColor?: Color, title: string | null = PRODUCT_LOADING_TITLE): void {
    const navigator = Navigator.of(context);
    const route = new DialogRoute({
      settings: { name: 'product-loading' },
      barrierDismissible: false,
      barrierColor: DEFAULT_BARRIER_COLOR,
      builder: () => <ProductLoadingBox bgColor={bgColor} title={title} />,
    });
    routes.add(route, navigator, context);
    void navigator.push(route);
  },

  /** Closes the open overlays (with `context`: those over its navigator); never a page or another route. */
  hide({ context }: { context?: BuildContext } = {}): void {
    if (context === undefined) {
      routes.close();
      return;
    }
    const navigator = Navigator.maybeOf(context);
    if (navigator) routes.close({ navigator });
  },
};

function ProductLoadingBox({ bgColor, title }: { bgColor?: Color; title: string | null }) {
  return (
    <div className={styles.center}>
      <div
        className={styles.box}
        style={{ background: colorToCss(bgColor ?? DEFAULT_BACKGROUND) }}
        role="status"
        aria-busy="true"
        aria-label={title ?? PRODUCT_LOADING_TITLE}
        data-product-loading=""
      >
        <VelActivityIndicator radius={14} color={INDICATOR_COLOR} />
        {title !== null && <div className={styles.title}>{title}</div>}
      </div>
    </div>
  );
}
