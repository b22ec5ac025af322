import { useRef, useState } from 'react';
import { SimpleExposureList } from '@src/platform/exposure/simple_exposure_list';
import { GalleryFrame } from './gallery_frame';
import styles from './design_gallery.module.css';

export const GALLERY_LIST_LENGTH = 2000;

/**
 * 2,000 orders in an exposure list, scrolling on its own or (`nested`) with a scrolling parent that has
 * a header above the list; the exposure log is also kept on window for browser tests.
 */
export function ExposureListGalleryPage({ nested = false }: { nested?: boolean }) {
  const log = useRef<number[]>([]);
  const [last, setLast] = useState<number[]>([]);
  const expose = (index: number) => {
    log.current.push(index);
    (window as unknown as { __exposures?: number[] }).__exposures = log.current;
    setLast(log.current.slice(-12));
  };
  return (
    <GalleryFrame title="曝光列表" scroll={false}>
      <div className={styles.page} style={{ position: 'absolute' }}>
        <div className={styles.exposures} data-testid="exposures">
          曝光：{last.join(', ')}
        </div>
        <div className={styles.fill} style={nested ? { overflowY: 'auto' } : undefined} data-testid="list-parent">
          {nested && <div className={styles.nestedHeader}>店铺订单概览</div>}
          {SimpleExposureList.builder(
            expose,
            (_context, index) => <div className={styles.listItem}>订单 {index + 1}</div>,
            GALLERY_LIST_LENGTH,
            { estimatedItemExtent: 60, shrinkWrap: nested },
          )}
        </div>
      </div>
    </GalleryFrame>
  );
}
