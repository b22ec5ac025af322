/*
 * Turns picture addresses on the image CDN into addresses of a resized variant by putting a
 * `width.height.quality` segment before the path. An address passes through unchanged if it
 * doesn't parse, its host isn't a CDN host, or its path already shows a size in one of two
 * notations. The same segment test serves to strip the size off again.
 */
import { debugLog } from '@packages/toolkit/debug_log';
import { CDN_HOSTS_POSTFIX } from './cdn_hosts';
import { KwImageLoader } from './kw_image_loader';

/**
 * Two or three numbers joined by dots, with an optional `.a` or `.o`: `0.0.100` and `200.200.a`
 * match, a lone `100` doesn't.
 */
const SIZE_SEGMENT = /^\d+(\.\d+){1,2}(\.[ao])?$/;
const AT_SIZE = /^.*@(\d+).*$/;
/** A URL whose authority is followed by a path (the URL parser would answer "/" either way). */
const HAS_PATH = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\//i;

/**
 * Empty parts are dropped, so the leading slash doesn't produce a first segment.
 */
function segments(uri: URL): string[] {
  return uri.pathname.split('/').filter((segment) => segment !== '');
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Rewrites pictures on the image CDN to the CDN's resized variant. */
export class VantikImageUrlUtils {
  static readonly cdnHostsPrefix = 'p';
  static cdnHostsPostfix = CDN_HOSTS_POSTFIX;

  static getAdjustUrlSize(url: string, width: number, height: number, quality: number): string {
    const uri = parse(url);
    if (!uri || uri.hostname === '' || !VantikImageUrlUtils.isHostSupported(uri.hostname)) return url;
    // First use creates the loader and starts the configuration read; its switches don't affect
    // the rewrite.
    void KwImageLoader.instance;
    let answer = url;
    if (!VantikImageUrlUtils.isCdnResizeAlready(uri)) {
      const path = HAS_PATH.test(url) ? uri.pathname : '';
      // The port stays: without it the picture would be asked of another server.
      answer = `${uri.protocol.replace(/:$/, '')}://${uri.host}/${width}.${height}.${quality}${path}`;
    }
    debugLog(`cdnResize pic url = ${answer}`);
    return answer;
  }

  static isHostSupported(host: string): boolean {
    const postfix = VantikImageUrlUtils.cdnHostsPostfix;
    // The length check allows one prefix character and one digit before the postfix, so `p12` is
    // refused for being one character too long.
    return (
      host.length === postfix.length + 2 &&
      host.startsWith(VantikImageUrlUtils.cdnHostsPrefix) &&
      VantikImageUrlUtils.isDigit(host.charAt(1)) &&
      host.endsWith(postfix)
    );
  }

  static isDigit(text: string): boolean {
    return text.length === 1 && text >= '0' && text <= '9';
  }

  static isCdnResizeAlready(uri: URL): boolean {
    return VantikImageUrlUtils.isCdnResizeAlreadyByModuleOne(uri) || VantikImageUrlUtils.isCdnResizeAlreadyByModuleTwo(uri);
  }

  static isCdnResizeAlreadyByModuleOne(uri: URL): boolean {
    const parts = segments(uri);
    const first = parts[0];
    // A size segment counts only with something after it; a path of just `/0.0.100` is treated as
    // not yet resized.
    return parts.length >= 2 && first !== undefined && isSizeSegment(first);
  }

  static isCdnResizeAlreadyByModuleTwo(uri: URL): boolean {
    const last = segments(uri).at(-1);
    return last !== undefined && last.length >= 2 && AT_SIZE.test(last);
  }

  static getActualPath(uri: URL): string {
    const first = segments(uri)[0];
    // The extra 1 is the leading slash: for `/0.0.100/a.jpg` the cut is at 7 + 1 = 8, leaving
    // `/a.jpg`.
    if (first !== undefined && isSizeSegment(first)) return uri.pathname.slice(first.length + 1);
    return uri.pathname;
  }
}

function isSizeSegment(segment: string): boolean {
  return segment.length >= 2 && VantikImageUrlUtils.isDigit(segment.charAt(0)) && SIZE_SEGMENT.test(segment);
}
