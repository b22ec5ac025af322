import { useEffect, useState, type CSSProperties } from 'react';
import { KwDefaultCacheManager } from './kw_default_cache_manager';
import { KwImageLoader } from './kw_image_loader';
import { VantikImageUrlUtils } from './vantik_image_url_utils';

/** The picture's source for an `<img>`: an object URL of the cached bytes, or the plain URL when downgraded. */
export interface LoadedImage {
  src: string;
  release: () => void;
}

/** The platform-style provider underneath: the URL and the cache manager (null: the browser's own loading). */
class CachedNetworkImageProvider {
  constructor(
    readonly url: string,
    readonly scale: number,
    readonly cacheManager: KwDefaultCacheManager | null,
  ) {}

  equals(other: CachedNetworkImageProvider): boolean {
    return this.url === other.url && this.scale === other.scale && this.cacheManager === other.cacheManager;
  }

  async load(): Promise<LoadedImage> {
    if (!this.cacheManager) return { src: this.url, release: () => undefined };
    const blob = await this.cacheManager.getSingleFile(this.url);
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  }
}

/** A picture from the network: the CDN's resized variant, downloaded through our reporting cache unless switched off. */
export class AdvancedNetworkImage {
  readonly url: string;
  readonly scale = 1.0;
  readonly header: Record<string, string> | null = null;
  readonly useDiskCache = false;
  readonly retryLimit = 5;
  readonly retryDuration = 500;
  readonly retryDurationFactor = 1.5;
  readonly timeoutDuration = 5000;
  private readonly inner: CachedNetworkImageProvider;

  constructor(url: string) {
    this.url = VantikImageUrlUtils.getAdjustUrlSize(url, 0, 0, 100);
    const downgrade = KwImageLoader.instance.shouldDownGradeNetWork;
    this.inner = new CachedNetworkImageProvider(this.url, 1.0, downgrade ? null : KwDefaultCacheManager.instance);
  }

  /** The key of the picture's load: the inner provider's URL. */
  get key(): string {
    return this.inner.url;
  }

  get usesOwnCache(): boolean {
    return this.inner.cacheManager !== null;
  }

  equals(other: unknown): boolean {
    return other instanceof AdvancedNetworkImage && this.inner.equals(other.inner);
  }

  load(): Promise<LoadedImage> {
    void KwImageLoader.instance;
    return this.inner.load();
  }

  toString(): string {
    const durationText = (ms: number) => `0:00:${String(Math.floor(ms / 1000)).padStart(2, '0')}.${String((ms % 1000) * 1000).padStart(6, '0')}`;
    return (
      `AdvancedNetworkImage("${this.url}",scale: ${this.scale.toFixed(1)},header: ${this.header === null ? 'null' : JSON.stringify(this.header)}` +
      `,useDiskCache: ${String(this.useDiskCache)},retryLimit: ${this.retryLimit},retryDuration: ${durationText(this.retryDuration)}` +
      `,retryDurationFactor: ${this.retryDurationFactor},timeoutDuration: ${durationText(this.timeoutDuration)})`
    );
  }
}

export interface NetworkImageViewProps {
  image: AdvancedNetworkImage;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** Draws a provider's picture; nothing while it loads or when its load failed. */
export function NetworkImageView({ image, width, height, fit = 'cover', alt = '', className, style }: NetworkImageViewProps) {
  const [loaded, setLoaded] = useState<{ key: string; src: string } | null>(null);
  const key = image.key;
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    image.load().then(
      (result) => {
        if (!live) {
          result.release();
          return;
        }
        release = result.release;
        setLoaded({ key, src: result.src });
      },
      () => {
        if (live) setLoaded(null);
      },
    );
    return () => {
      live = false;
      release?.();
    };
    // The key decides the load; a new provider for the same picture loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const src = loaded?.key === key ? loaded.src : undefined;
  return (
    <span className={className} style={{ display: 'inline-block', width, height, overflow: 'hidden', ...style }} data-image-key={key} data-loaded={src ? '' : undefined}>
      {src && <img src={src} alt={alt} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />}
    </span>
  );
}
