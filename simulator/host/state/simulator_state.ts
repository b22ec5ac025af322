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

export interface NetworkFaults {
  /** Added before every answer of the network channel. */
  readonly latencyMs: number;
  /** An HTTP status other than 200 answered instead of performing the request; null = off. */
  readonly httpStatus: number | null;
  /** Answer business code 40001 (no permission). */
  readonly bizCode40001: boolean;
  /** The msg of the 40001 envelope; empty = the key is left out. */
  readonly bizMessage: string;
  /** The channel answers nothing (null). */
  readonly noAnswer: boolean;
  /** The channel answers with a platform error. */
  readonly platformError: boolean;
  /** Faults only apply to paths containing this text; empty = every path. */
  readonly pathFilter: string;
}

export interface SimulatorStateValue {
  readonly loggedIn: boolean;
  readonly user: SimUser | null;
  readonly platform: HostPlatform;
  readonly networkEnv: NetworkEnv;
  readonly paused: boolean;
  readonly faults: NetworkFaults;
}

export const DEMO_USER: SimUser = { id: 10086, name: '演示商家' };

export const NO_FAULTS: NetworkFaults = {
  latencyMs: 0,
  httpStatus: null,
  bizCode40001: false,
  bizMessage: '',
  noAnswer: false,
  platformError: false,
  pathFilter: '',
};

export const INITIAL_STATE: SimulatorStateValue = {
  loggedIn: true,
  user: DEMO_USER,
  platform: 'ios',
  networkEnv: 'test',
  paused: false,
  faults: NO_FAULTS,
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

  update(patch: Partial<Omit<SimulatorStateValue, 'faults'>> & { faults?: Partial<NetworkFaults> }): void {
    const previous = this.current;
    this.current = { ...previous, ...patch, faults: { ...previous.faults, ...patch.faults } };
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
