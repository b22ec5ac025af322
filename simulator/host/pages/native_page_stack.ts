import type { CodecValue } from '@packages/toolkit/channels';

/** `app` is a container showing the app's surface; the others are the host's own (stand-in) pages. */
export type NativePageKind = 'app' | 'login' | 'web' | 'im';

export interface NativePageResult {
  readonly code: number;
  readonly data: CodecValue;
}

export interface NativePage {
  /** The host's container id. */
  readonly id: string;
  readonly kind: NativePageKind;
  readonly title: string;
  /** Web pages: the http(s) URL shown. */
  readonly url: string | null;
  /** What the opener passed (route name and parameters for app containers, session data for IM). */
  readonly params: ReadonlyMap<string, CodecValue>;
}

export interface PushOptions {
  kind: NativePageKind;
  title?: string;
  url?: string;
  params?: ReadonlyMap<string, CodecValue> | Readonly<Record<string, CodecValue>>;
}

export class RefusedUrlError extends Error {
  constructor(readonly url: string) {
    super('只能打开 http(s) 网页');
    this.name = 'RefusedUrlError';
  }
}

/** Web containers open http(s) only; javascript:, data:, file: and app schemes are refused. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const DEFAULT_TITLES: Record<NativePageKind, string> = { app: '', login: '登录', web: '网页', im: '会话' };
const NO_RESULT: NativePageResult = { code: 0, data: null };

interface StackEntry {
  page: NativePage;
  result: NativePageResult;
  resolve: (result: NativePageResult) => void;
}

export type PageStackListener = (pages: readonly NativePage[]) => void;

/** The host's native page stack, bottom first. Pages close with the result last set on them. */
export class NativePageStack {
  private readonly entries: StackEntry[] = [];
  private readonly listeners = new Set<PageStackListener>();
  private counter = 0;

  get pages(): readonly NativePage[] {
    return this.entries.map((entry) => entry.page);
  }

  get top(): NativePage | undefined {
    return this.entries.at(-1)?.page;
  }

  find(id: string): NativePage | undefined {
    return this.entries.find((entry) => entry.page.id === id)?.page;
  }

  /** Throws `RefusedUrlError` for a web page whose URL is not http(s). */
  push(options: PushOptions): { page: NativePage; closed: Promise<NativePageResult> } {
    if (options.kind === 'web' && !isWebUrl(options.url ?? '')) throw new RefusedUrlError(options.url ?? '');
    const params =
      options.params instanceof Map
        ? new Map(options.params)
        : new Map(Object.entries((options.params ?? {}) as Record<string, CodecValue>));
    const page: NativePage = {
      id: `${options.kind}_${++this.counter}`,
      kind: options.kind,
      title: options.title ?? DEFAULT_TITLES[options.kind],
      url: options.kind === 'web' ? (options.url ?? null) : null,
      params,
    };
    let resolve: (result: NativePageResult) => void = () => {};
    const closed = new Promise<NativePageResult>((done) => {
      resolve = done;
    });
    this.entries.push({ page, result: NO_RESULT, resolve });
    this.emit();
    return { page, closed };
  }

  setResult(id: string, result: NativePageResult): boolean {
    const entry = this.entries.find((item) => item.page.id === id);
    if (!entry) return false;
    entry.result = result;
    return true;
  }

  /** Closes one page (not only the top one); answers false when there is no such page. */
  close(id: string, result?: NativePageResult): boolean {
    const index = this.entries.findIndex((item) => item.page.id === id);
    const entry = this.entries[index];
    if (!entry) return false;
    this.entries.splice(index, 1);
    entry.resolve(result ?? entry.result);
    this.emit();
    return true;
  }

  subscribe(listener: PageStackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    const pages = this.pages;
    for (const listener of [...this.listeners]) listener(pages);
  }
}
