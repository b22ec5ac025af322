import { debugLog } from '@packages/toolkit/debug_log';

// Every drawing under assets/images/, as the URL the bundler gives it (so the build ships it).
const drawings = import.meta.glob<string>('/assets/images/**/*.svg', { eager: true, query: '?no-inline', import: 'default' });

/** The file under assets/ that draws an image path: `.png`, `.gif` and `.jpg` paths are drawn as `.svg`. */
export function assetFileOf(path: string): string {
  return `/assets/${path.replace(/^\/+/, '').replace(/\.(png|gif|jpe?g)$/i, '.svg')}`;
}

/** The URL of our drawing of an image path ("images/mine/back.png"); empty when there is none. */
export function assetImage(path: string): string {
  const url = drawings[assetFileOf(path)];
  if (url === undefined) {
    debugLog(`assetImage: no drawing for ${path}`);
    return '';
  }
  return url;
}

/** Whether an image path has a drawing. */
export function hasAssetImage(path: string): boolean {
  return drawings[assetFileOf(path)] !== undefined;
}
