/*
 * Shows pictures as a looping carousel with position dots and turns the page by itself every five
 * seconds while it is allowed to play. HomeBannar draws the card and mounts Swiper inside it;
 * Swiper holds the carousel handle and the current page, which it learns from the carousel's
 * select event. That page number colours the dots and also restarts the autoplay timer, so a drag
 * and an automatic turn follow the same path.
 */
import { statefulView, ViewState } from '@packages/toolkit/view';
import { assetImage } from '@src/base/utils/asset_image';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import styles from './home_card.module.css';

export interface HomeBannerEntry {
  readonly pic: string;
  readonly url: string;
  /** What the picture says, for assistive technology. */
  readonly title?: string;
}

export interface HomeBannarProps {
  readonly height: number;
  readonly bannerList: readonly HomeBannerEntry[];
  readonly onTap: (index: number) => void;
  /** False while the page is covered or the app is in the background: the swiper holds still. */
  readonly playing: boolean;
}

export const BANNER_INTERVAL_MS = 5000;

function Swiper({ bannerList, onTap, playing }: Omit<HomeBannarProps, 'height'>) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true });
  const [current, setCurrent] = useState(0);

  // The handle is undefined until the carousel has its viewport, so the subscription waits for it.
  // The cleanup passes the same function to off, which keeps a replaced handle from leaving a
  // second listener behind.
  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Our own autoplay: one timer while playing, restarted after every page turn (a drag included).
  useEffect(() => {
    // With fewer than two pictures there is no page to turn to, so no timer starts. The effect
    // never reads `current`, yet needs it as a dependency: the timer fires once, and the change
    // from page 0 to 1 is what arms the next turn.
    if (!embla || !playing || bannerList.length < 2) return undefined;
    const timer = setTimeout(() => embla.scrollNext(), BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [embla, playing, bannerList.length, current]);

  const tap = useCallback((index: number) => () => onTap(index), [onTap]);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div ref={viewportRef} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {bannerList.map((entry, index) => (
            <button
              key={index}
              type="button"
              className={styles.tap}
              aria-label={entry.title ?? `Banner ${index + 1}`}
              aria-current={index === current}
              onClick={tap(index)}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <img src={assetImage(entry.pic)} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} draggable={false} />
            </button>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2, display: 'flex', justifyContent: 'center', gap: 5, pointerEvents: 'none' }}>
        {bannerList.map((_, index) => (
          <span key={index} style={{ width: 5, height: 5, borderRadius: '50%', background: index === current ? '#FFE14D' : '#EBEBEB' }} />
        ))}
      </div>
    </div>
  );
}

/** The banner swiper over fixed pictures; it loops and turns by itself. */
class _HomeBannarState extends ViewState<HomeBannarProps> {
  build(): ReactNode {
    const { height, bannerList, onTap, playing } = this.props;
    // With a height of 0 or less Swiper is not mounted at all, so neither carousel nor timer
    // exists until there is room.
    return (
      <div className={styles.card} style={{ borderRadius: 8 }} data-testid="home-banner">
        <div style={{ height, overflow: 'hidden' }}>{height > 0 && <Swiper bannerList={bannerList} onTap={onTap} playing={playing} />}</div>
      </div>
    );
  }
}

export const HomeBannar = statefulView(_HomeBannarState, 'HomeBannar');
