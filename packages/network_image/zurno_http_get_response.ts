/*
 * Wraps one HTTP answer and derives from its headers the tag, file extension and end of validity.
 * The time of receipt is fixed on construction, and the validity is counted from it.
 */
import { clock } from '@packages/toolkit/clock';
import type { HttpResponse } from './http/http_types';

/**
 * Seven days, used when `cache-control` gives no usable age.
 */
const DEFAULT_AGE_MS = 7 * 24 * 3600 * 1000;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
};

/** The answer of one download, with what the cache needs of its headers. */
export class ZurnoHttpGetResponse {
  readonly receivedTime: Date;

  constructor(readonly response: HttpResponse) {
    this.receivedTime = clock.now();
  }

  get statusCode(): number {
    return this.response.statusCode;
  }

  get content(): ReadableStream<Uint8Array> | null {
    return this.response.body;
  }

  private header(name: string): string | undefined {
    // Repeated headers are joined with commas, so `validTill` can split them like a single one.
    return this.response.headers.get(name)?.join(',');
  }

  get eTag(): string | undefined {
    return this.header('etag');
  }

  get fileExtension(): string {
    const type = this.header('content-type');
    if (type === undefined) return '';
    // Parameters are cut off first: `image/svg+xml; charset=utf-8` gives `svg`. Unknown types give
    // an empty string.
    return EXTENSIONS[type.split(';')[0]?.trim().toLowerCase() ?? ''] ?? '';
  }

  get validTill(): Date {
    let age = DEFAULT_AGE_MS;
    const control = this.header('cache-control');
    if (control !== undefined) {
      // Later directives override earlier ones: `max-age=60, no-cache` ends at 0, the reverse
      // order at 60,000 ms.
      for (const raw of control.split(',')) {
        const directive = raw.trim().toLowerCase();
        if (directive === 'no-cache') age = 0;
        else if (directive.startsWith('max-age=')) {
          const text = directive.slice('max-age='.length);
          // The pattern is needed because `Number` alone would accept `1.5`. NaN then fails the `>
          // 0` test, so the age stays as it was.
          const seconds = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
          if (seconds > 0) age = seconds * 1000;
        }
      }
    }
    return new Date(this.receivedTime.getTime() + age);
  }
}
