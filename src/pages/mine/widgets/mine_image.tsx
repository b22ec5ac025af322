import { assetImage } from '@src/base/utils/asset_image';
import type { CSSProperties } from 'react';

export const DEFAULT_AVATAR = 'images/home/avatar_default.png';

export interface MineImageProps {
  /** A network address; the default avatar when empty or when it cannot be loaded. */
  readonly url: string;
  readonly size: number;
  readonly radius: number;
  readonly className?: string;
}

/** A network picture that falls back to the default avatar. */
export function MineImage({ url, size, radius, className }: MineImageProps) {
  const fallback = assetImage(DEFAULT_AVATAR);
  const style: CSSProperties = { width: size, height: size, borderRadius: radius, objectFit: 'cover', display: 'block', flex: '0 0 auto' };
  return (
    <img
      key={url}
      className={className}
      src={url || fallback}
      width={size}
      height={size}
      alt=""
      style={style}
      data-fallback={url ? undefined : 'true'}
      onError={(event) => {
        const image = event.currentTarget;
        if (image.src !== new URL(fallback, window.location.href).href) {
          image.src = fallback;
          image.dataset.fallback = 'true';
        }
      }}
    />
  );
}
