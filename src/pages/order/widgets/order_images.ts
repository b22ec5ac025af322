import { assetImage } from '@src/base/utils/asset_image';

/** Our own drawing for a missing or broken avatar or goods picture. */
export const DEFAULT_ORDER_IMAGE_PATH = 'images/home/avatar_default.png';

export function defaultOrderImage(): string {
  return assetImage(DEFAULT_ORDER_IMAGE_PATH);
}

/** The picture's address, or the default drawing when there is none. */
export function imageOrDefault(url: string | null | undefined): string {
  return url === null || url === undefined || url === '' ? defaultOrderImage() : url;
}

/** A picture that failed to load shows the default drawing (once, so a broken default cannot loop). */
export function showDefaultImage(image: HTMLImageElement): void {
  const fallback = defaultOrderImage();
  if (fallback !== '' && image.getAttribute('src') !== fallback) image.src = fallback;
}
