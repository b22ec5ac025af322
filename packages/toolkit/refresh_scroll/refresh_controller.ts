/** How a refresh or a load ended. */
export interface FinishOptions {
  /** False shows the failed state; true by default. */
  readonly success?: boolean;
  /** Nothing more to load: the footer shows its no-more text and stops loading. */
  readonly noMore?: boolean;
}

/** What a controller drives; implemented by the container's session. */
export interface RefreshControllerClient {
  finishRefresh(options: FinishOptions): void;
  finishLoad(options: FinishOptions): void;
}

/**
 * Ends a refresh or a load from outside the container. By default the container ends them itself
 * when the callback's promise settles; with `controlFinishRefresh`/`controlFinishLoad` only this
 * controller does.
 */
export class RefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;
  private client: RefreshControllerClient | null = null;

  constructor({ controlFinishRefresh = false, controlFinishLoad = false }: { controlFinishRefresh?: boolean; controlFinishLoad?: boolean } = {}) {
    this.controlFinishRefresh = controlFinishRefresh;
    this.controlFinishLoad = controlFinishLoad;
  }

  /** Called by the container. */
  bind(client: RefreshControllerClient | null): void {
    this.client = client;
  }

  finishRefresh(options: FinishOptions = {}): void {
    this.client?.finishRefresh(options);
  }

  finishLoad(options: FinishOptions = {}): void {
    this.client?.finishLoad(options);
  }
}
