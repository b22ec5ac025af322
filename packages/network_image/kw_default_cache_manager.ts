import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';
import { clock } from '@packages/toolkit/clock';
import { ZurnoHttpFileService } from './zurno_http_file_service';

export const CACHE_KEY = 'libCachedImageData';
export const STALE_PERIOD_MS = 30 * 24 * 3600 * 1000;
export const MAX_NR_OF_CACHE_OBJECTS = 200;

interface CachedFile {
  blob: Blob;
  validTill: number;
  eTag?: string;
  touched: number;
}

/**
 * The picture file cache: IndexedDB under the shared image-cache key, refreshed when an entry's
 * validity ends, emptied of entries untouched for 30 days, and kept to 200 entries (oldest use first out).
 */
export class KwDefaultCacheManager {
  private static _instance: KwDefaultCacheManager | undefined;
  private storeInstance: UseStore | null | undefined;
  private readonly loading = new Map<string, Promise<Blob>>();
  readonly fileService = new ZurnoHttpFileService();

  private constructor() {}

  static get instance(): KwDefaultCacheManager {
    return (KwDefaultCacheManager._instance ??= new KwDefaultCacheManager());
  }

  /** Forgets the instance, so a test starts from an unopened store. */
  static resetForTest(): void {
    KwDefaultCacheManager._instance = undefined;
  }

  /** Without IndexedDB (private modes, some web views) every picture is downloaded. */
  private store(): UseStore | null {
    if (this.storeInstance === undefined) {
      try {
        this.storeInstance = typeof indexedDB === 'undefined' ? null : createStore(CACHE_KEY, 'files');
      } catch {
        this.storeInstance = null;
      }
    }
    return this.storeInstance;
  }

  /** The picture's bytes, from the cache while valid, else downloaded (one download per URL at a time). */
  getSingleFile(url: string): Promise<Blob> {
    const pending = this.loading.get(url);
    if (pending) return pending;
    const load = this.load(url).finally(() => this.loading.delete(url));
    this.loading.set(url, load);
    return load;
  }

  private async read(url: string): Promise<CachedFile | undefined> {
    const store = this.store();
    if (!store) return undefined;
    try {
      return await get<CachedFile>(url, store);
    } catch {
      return undefined;
    }
  }

  private async load(url: string): Promise<Blob> {
    const now = clock.now().getTime();
    const cached = await this.read(url);
    if (cached && cached.validTill > now) {
      void this.write(url, { ...cached, touched: now });
      return cached.blob;
    }
    const headers: Record<string, string> = cached?.eTag ? { 'If-None-Match': cached.eTag } : {};
    const answer = await this.fileService.get(url, headers);
    if (answer.statusCode === 304) {
      // Only a request that sent a validator can be answered "not modified"; without one nothing is stored.
      if (!cached) throw new Error(`304 without a cached picture: ${url}`);
      await this.write(url, { ...cached, validTill: answer.validTill.getTime(), touched: now });
      return cached.blob;
    }
    const type = answer.response.headers.get('content-type')?.join(',') ?? '';
    // A picture drawn as SVG shows only when its bytes carry their type.
    const bytes = answer.content ? await new Response(answer.content).blob() : new Blob([]);
    const blob = new Blob([bytes], { type });
    void this.write(url, { blob, validTill: answer.validTill.getTime(), eTag: answer.eTag, touched: now });
    return blob;
  }

  private async write(url: string, file: CachedFile): Promise<void> {
    const store = this.store();
    if (!store) return;
    try {
      await set(url, file, store);
      await this.cleanUp(store);
    } catch {
      // A full or closed store only costs a download next time.
    }
  }

  private async cleanUp(store: UseStore): Promise<void> {
    const now = clock.now().getTime();
    const all = (await entries<string, CachedFile>(store)).sort((a, b) => a[1].touched - b[1].touched);
    let kept = all.length;
    for (const [key, file] of all) {
      if (now - file.touched > STALE_PERIOD_MS || kept > MAX_NR_OF_CACHE_OBJECTS) {
        await del(key, store);
        kept--;
      }
    }
  }
}
