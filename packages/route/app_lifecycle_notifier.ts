import { ValueNotifier } from '@packages/toolkit/notifier';

/** The application's lifecycle states as the host names them. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

const STATES: readonly string[] = Object.values(AppLifecycleState);

/** The text form diagnostics use, e.g. "AppLifecycleState.resumed". */
export function describeAppLifecycleState(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

/** The application's lifecycle state as the host last reported it (detached until it says otherwise). */
export class AppLifecycleNotifier extends ValueNotifier<AppLifecycleState> {
  private static current: AppLifecycleNotifier | undefined;

  static get instance(): AppLifecycleNotifier {
    return (AppLifecycleNotifier.current ??= new AppLifecycleNotifier(AppLifecycleState.detached));
  }

  /** Exact names only: "Resumed" or "foreground" fail, so a host typo is reported, not guessed at. */
  static parseState(text: string): AppLifecycleState {
    if (STATES.includes(text)) return text as AppLifecycleState;
    throw new Error(`state not recognized: ${text}`);
  }

  get isAppInForeground(): boolean {
    return this.value === AppLifecycleState.resumed;
  }
}
