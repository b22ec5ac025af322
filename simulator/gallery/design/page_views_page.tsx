/*
 * Switches one area between the loading view and the error view by two buttons, with a single
 * state value deciding which is mounted. The frame's own scrolling is off, so the area can fill
 * the space under the buttons.
 */
import { useState } from 'react';
import { PageError } from '@src/platform/widgets/page_error';
import { PageLoading } from '@src/platform/widgets/page_loading';
import { GalleryFrame, Trigger } from './gallery_frame';
import styles from './design_gallery.module.css';

type View = 'loading' | 'error';

export function PageViewsGalleryPage({ initial = 'loading' }: { initial?: View }) {
  // The prop only seeds the state on the first render; a later change of it does not switch the
  // view.
  const [view, setView] = useState<View>(initial);
  return (
    <GalleryFrame title="页面状态" scroll={false}>
      <div className={styles.page} style={{ position: 'absolute' }}>
        <div className={styles.row} style={{ padding: 12 }}>
          <Trigger label="加载中" onTap={() => setView('loading')} />
          <Trigger label="加载失败" onTap={() => setView('error')} />
        </div>
        <div className={styles.fill}>
          {view === 'loading' ? <PageLoading backgroundColor={0xfff5f5f6} /> : <PageError message="网络请求异常，请稍后重试" backgroundColor={0x00000000} />}
        </div>
      </div>
    </GalleryFrame>
  );
}
