import { Navigator } from '@packages/toolkit/navigator/index';
import { RefreshScroll } from '@packages/toolkit/refresh_scroll';
import type { BuildContext } from '@packages/toolkit/view';
import { textOf } from '@src/base/logger/log_text';
import { Logger } from '@src/base/logger/logger';
import { assetImage } from '@src/base/utils/asset_image';
import type { ReactNode } from 'react';
import { mineRefreshHeader } from './mine_refresh_header';
import styles from './mine_page_frame.module.css';

export const BACK_IMAGE = 'images/mine/back.png';

const logger = new Logger('[页面展示]');

/** Pops the page; the navigator may refuse, and a failure is only logged. */
export function popPage(context: BuildContext): void {
  Navigator.maybePop(context).catch((error: unknown) => logger.error(`返回失败: ${textOf(error)}`));
}

export interface MinePageFrameProps {
  readonly context: BuildContext;
  readonly title: string;
  readonly testId: string;
  /** Runs before the page pops (a click log). */
  readonly onBack?: () => void;
  /** Space between the app bar and the rows. */
  readonly bodyTop?: number;
  /** A control at the right end of the app bar. */
  readonly action?: ReactNode;
  readonly children: ReactNode;
}

/** The frame of the Mine sub-pages: a white app bar with back and title over a pull-to-bounce column. */
export function MinePageFrame({ context, title, testId, onBack, bodyTop = 0, action, children }: MinePageFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            onBack?.();
            popPage(context);
          }}
        >
          <img className={styles.backIcon} src={assetImage(BACK_IMAGE)} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        {action}
      </header>
      <main className={styles.main} style={{ paddingTop: bodyTop }}>
        <RefreshScroll className={styles.scroll} header={mineRefreshHeader()} primary={false}>
          <div className={styles.column}>{children}</div>
        </RefreshScroll>
      </main>
    </div>
  );
}

/** A text button for the right end of the app bar. */
export function MineBarAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {text}
    </button>
  );
}
