export type HostPlatform = 'ios' | 'android';
export type NetworkEnv = 'test' | 'staging' | 'production';

/**
 * The simulated user. Only an id and a display name: the simulator holds no token or password, so
 * there is nothing secret to leak into logs, the panel or the app.
 */
export interface SimUser {
  readonly id: number;
  readonly name: string;
}

export interface SimulatorStateValue {
  readonly loggedIn: boolean;
  readonly user: SimUser | null;
  readonly platform: HostPlatform;
  readonly networkEnv: NetworkEnv;
  readonly paused: boolean;
  /** How long the network channel waits for an answer before it fails with "timeout". */
  readonly networkTimeoutMs: number;
}

export const DEMO_USER: SimUser = { id: 10086, name: '演示商家' };

/** The host's own deadline for a network request (the app sets none). */
export const DEFAULT_NETWORK_TIMEOUT_MS = 15_000;

export const INITIAL_STATE: SimulatorStateValue = {
  loggedIn: true,
  user: DEMO_USER,
  platform: 'ios',
  networkEnv: 'test',
  paused: false,
  networkTimeoutMs: DEFAULT_NETWORK_TIMEOUT_MS,
};

export type StateListener = (value: SimulatorStateValue, previous: SimulatorStateValue) => void;

/** The simulator's switches; channel modules read them and subscribe to changes. */
export class SimulatorState {
  private current: SimulatorStateValue;
  private readonly listeners = new Set<StateListener>();

  constructor(initial: SimulatorStateValue = INITIAL_STATE) {
    this.current = initial;
  }

  get value(): SimulatorStateValue {
    return this.current;
  }

  update(patch: Partial<SimulatorStateValue>): void {
    const previous = this.current;
    this.current = { ...previous, ...patch };
    for (const listener of [...this.listeners]) listener(this.current, previous);
  }

  logIn(user: SimUser = DEMO_USER): void {
    this.update({ loggedIn: true, user: { id: user.id, name: user.name } });
  }

  logOut(): void {
    this.update({ loggedIn: false, user: null });
  }

  subscribe(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
