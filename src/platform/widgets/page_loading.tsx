import { colorToCss, type Color } from '@packages/design/index';
// The spinner alone, not the table of every drawing: this placeholder is drawn before any screen area has loaded.
import spinnerUrl from '/assets/images/common/spinner.svg?no-inline';
import styles from './page_views.module.css';

export const DEFAULT_LOADING_TEXT = '加载中...';

export interface PageLoadingProps {
  /** The line under the spinner; "加载中..." when none is given, nothing shown for the empty text. */
  text?: string;
  /** Fill of the whole placeholder; not filled without it. */
  backgroundColor?: Color;
}

/** The full-page loading placeholder: a spinner and a line, centred. */
export function PageLoading({ text, backgroundColor }: PageLoadingProps) {
  const line = text ?? DEFAULT_LOADING_TEXT;
  return (
    <div
      className={styles.loading}
      style={backgroundColor === undefined ? undefined : { background: colorToCss(backgroundColor) }}
      role="status"
      aria-busy="true"
      aria-label={line === '' ? DEFAULT_LOADING_TEXT : undefined}
      data-page-loading=""
    >
      <div className={styles.loadingColumn}>
        <img className={styles.spinner} src={spinnerUrl} alt="" />
        <div className={styles.loadingText}>{line}</div>
      </div>
    </div>
  );
}
