/** What the coordinator hears of pointers: a pointer went down, went up, or was cancelled. */
export interface RoutePointerEvent {
  readonly kind: 'down' | 'up' | 'cancel';
  readonly pointerId: number;
}

/** The toolkit's frame state as diagnostics report it. */
export interface RouteFrameDiagnostics {
  readonly hasScheduledFrame: boolean | null;
  /** e.g. "AppLifecycleState.resumed", or "null" when unknown. */
  readonly lifecycleState: string;
  readonly framesEnabled: boolean | null;
  readonly sendFramesToEngine: boolean | null;
}

/**
 * What the coordinator needs of the UI toolkit: frames, pointers and focus. Kept behind one interface so the
 * coordinator stays plain logic and tests can drive frames and pointers by hand.
 */
export interface RoutePlatform {
  /** Runs the callback once, at the end of the next drawn frame. */
  addPostFrameCallback(callback: () => void): void;
  /** Routes every pointer down, up and cancel the app sees to the callback. */
  addGlobalPointerRoute(route: (event: RoutePointerEvent) => void): void;
  /** Cancels a pointer that is down; the cancel then arrives through the pointer route. */
  cancelPointer(pointerId: number): void;
  /** Drops the primary focus, so an open keyboard closes. */
  unfocusPrimary(): void;
  /**
   * Installs the frame and input hooks, once. While `isIgnoring()` answers true, each frame is marked as not yet
   * sent and input is dropped before it reaches any view.
   */
  installFrameHooks(isIgnoring: () => boolean): void;
  /** Holds back sending frames until `allowFirstFrame`. */
  deferFirstFrame(): void;
  /** Lifts the hold; schedules a frame when none was sent meanwhile. */
  allowFirstFrame(): void;
  /** Null while the toolkit is not running yet. */
  frameDiagnostics(): RouteFrameDiagnostics | null;
}
