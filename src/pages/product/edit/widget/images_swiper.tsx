import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import styles from './images_swiper.module.css';

export interface ImagesSwiperProps {
  urls: readonly string[];
  /** The picture to show; a change moves the swiper there at once. */
  index: number;
  onIndexChange: (index: number) => void;
}

/** Full-size pictures one at a time, swiped or moved with the arrow keys; no looping. */
export function ImagesSwiper({ urls, index, onIndexChange }: ImagesSwiperProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, startIndex: index });
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => changed.current(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const shown = useRef(index);
  shown.current = index;

  // A deleted or reordered list: measure the slides again, then stand on the index.
  useEffect(() => {
    if (!embla) return;
    embla.reInit();
    embla.scrollTo(shown.current, true);
  }, [embla, urls]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index, true);
  }, [embla, index]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') embla?.scrollPrev();
    else if (event.key === 'ArrowRight') embla?.scrollNext();
    else return;
    event.preventDefault();
  };

  return (
    <div className={styles.viewport} ref={viewportRef} tabIndex={0} role="region" aria-roledescription="carousel" aria-label="商品图片" onKeyDown={onKeyDown}>
      <div className={styles.track}>
        {urls.map((url, at) => (
          <div className={styles.slide} key={`${at}-${url}`} role="group" aria-roledescription="slide" aria-label={`第${at + 1}张，共${urls.length}张`}>
            <img src={url} alt={`商品图片${at + 1}`} draggable={false} />
          </div>
        ))}
      </div>
    </div>
  );
}
