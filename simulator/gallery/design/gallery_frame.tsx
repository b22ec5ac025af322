/*
 * Gives gallery pages a common shell and two small building blocks: a captioned group and a
 * labelled button. The shell puts a bar over the page's content and chooses the content's
 * container by its scroll flag, so a page with its own scrolling area passes false. The blocks
 * hold no state and hand taps straight to the caller.
 */
import type { ReactNode } from 'react';
import { Navigator, useNavigator } from '@packages/toolkit/navigator';
import styles from './design_gallery.module.css';

/** A gallery page: a bar with a back button over a scrolling body. */
export function GalleryFrame({ title, children, scroll = true }: { title: string; children?: ReactNode; scroll?: boolean }) {
  // The back button depends on canPop, so a page with nothing beneath it shows the title alone.
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        {navigator.canPop() && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void Navigator.maybePop(navigator)}>
            ‹
          </button>
        )}
        {title}
      </div>
      <div className={scroll ? styles.body : styles.fill}>{children}</div>
    </div>
  );
}

export function Section({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.caption}>{caption}</div>
      {children}
    </section>
  );
}

export function Trigger({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.trigger} onClick={onTap}>
      {label}
    </button>
  );
}
