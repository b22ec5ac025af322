import { MetricsFpsCollector } from '@packages/metrics/index';
import { StoreProvider } from '@packages/toolkit/store';
import { VisibilityControlWidget } from '@src/base/state/visibility_control_widget';
import { assetImage } from '@src/base/utils/asset_image';
import type { PointerEvent, ReactNode } from 'react';
import type { ProductStore } from '../redux/product_store';
import styles from './product_list.module.css';
import { SliverAppBarDelegate } from './sliver_app_bar_delegate';

/** A pointer going down on a header or the list closes the keyboard (a control that keeps the focus says so). */
export function _pointerDown(event: PointerEvent): void {
  if (event.defaultPrevented) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== event.target && active.tagName === 'INPUT') active.blur();
}

export interface ProductListFrameProps {
  metricsName: string;
  title: string;
  store: ProductStore;
  onBack: () => void;
  /** The pinned headers, top first. */
  headers: readonly ReactNode[];
  list: ReactNode;
}

/** The frame both product list pages share: app bar, pinned 44-high headers, the list below them. */
export function ProductListFrame({ metricsName, title, store, onBack, headers, list }: ProductListFrameProps) {
  return (
    <MetricsFpsCollector metricsName={metricsName}>
      <StoreProvider store={store}>
        <div className={styles.page}>
          <header className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
              <img src={assetImage('images/order/goback.png')} alt="" />
            </button>
            <h1 className={styles.title}>{title}</h1>
          </header>
          <VisibilityControlWidget
            child={
              <main className={styles.body}>
                {headers.map((header, index) => (
                  <SliverAppBarDelegate key={index} minHeight={44} maxHeight={44} child={header} onPointerDown={_pointerDown} />
                ))}
                <div className={styles.listArea} onPointerDown={_pointerDown}>
                  {list}
                </div>
              </main>
            }
          />
        </div>
      </StoreProvider>
    </MetricsFpsCollector>
  );
}
