/**
 * Host channel registry of the simulated host.
 *
 * Each channel's host side is one module file in `./channels/` (snake_case, e.g. `channels/kwf_toast.ts`),
 * found automatically: add the file, touch no list. The file's default export is a `HostChannelModule`
 * (or an array of them, for a service spread over several channels):
 *
 * ```ts
 * import type { HostChannelModule } from '../channel_registry';
 *
 * const toast: HostChannelModule = {
 *   channel: 'kwf_toast',
 *   methods: {
 *     showToast: (args, ctx) => {
 *       ctx.ui.toast(String(mapGet(args, 'msg') ?? ''));
 *       return null;
 *     },
 *   },
 * };
 * export default toast;
 * ```
 *
 * Rules:
 * - Import only types from this file (`import type`): the registry imports every module eagerly, so a
 *   value import back into it would be a cycle. Helpers go in a sub-folder (`channels/<name>/…`), which
 *   discovery does not scan; `*.test.ts` files beside the modules are skipped.
 * - A method handler gets the decoded arguments (maps arrive as `Map`) and the `HostContext`. Its return
 *   value is the answer. Throw `PlatformException` for an error answer, `MissingPluginException` for
 *   "not implemented"; any other throw becomes an error answer with code "error".
 * - Every call both ways is written to the channel log by the host; handlers only `ctx.log.note` what a
 *   developer should see beyond the call itself (refused URLs, injected faults). Credential fields are
 *   masked by the log view, but handlers must still never put a token or password in a note.
 * - Every app call goes through the fault rules (`ctx.faults`) before the handler; a module that
 *   carries API requests names their path in `faults.path`, and may give the host a deadline.
 * - `setup(ctx)` runs once at start (add a panel section, subscribe to `ctx.state`);
 *   `onAppConnected(ctx)` runs after every completed handshake (also after the app reloads), e.g. to
 *   push the first page. Methods of a channel that two modules both claim are an error at start.
 */
import type { CodecValue, MethodDispatcher } from '@packages/toolkit/channels';
import { withFaults, type FaultedCall } from './faults/apply_faults';
import type { FaultRules } from './faults/fault_rules';
import type { ChannelLog } from './log/channel_log';
import type { NativePageStack } from './pages/native_page_stack';
import type { SimulatorState } from './state/simulator_state';
import type { ToastOptions } from './ui/overlays';

export type HostMethod = (args: CodecValue, ctx: HostContext, call?: FaultedCall) => Promise<CodecValue | void> | CodecValue | void;

export interface HostChannelModule {
  /** The channel name exactly as the app uses it. */
  readonly channel: string;
  /** App -> host methods by name. */
  readonly methods: Readonly<Record<string, HostMethod>>;
  /** Once, when the host page starts (before any app connects). */
  setup?(ctx: HostContext): void;
  /** After each completed handshake with the app. */
  onAppConnected?(ctx: HostContext): void | Promise<void>;
  /** What the fault rules need to know of this channel's calls: the API path, the host's deadline. */
  readonly faults?: {
    path?(method: string, args: CodecValue): string | null;
    bridgeMethod?(method: string, args: CodecValue): string | null;
    timeoutMs?(method: string, ctx: HostContext): number | null;
  };
  /** After the host has dealt with an app call: answered it, failed it, or (a fault rule) left it unanswered. */
  afterCall?(method: string, ctx: HostContext): void;
}

export interface HostUi {
  /** The host's native toast over the phone screen. */
  toast(message: string, options?: ToastOptions): void;
  /** The host's modal loading HUD. */
  readonly hud: { show(text?: string, ids?: readonly string[]): void; hide(): void; readonly visible: boolean };
  /** The body element of this module's own developer-panel section (created on first call per id). */
  panelSection(id: string, title: string): HTMLElement;
}

export interface HostAppLink {
  /** True between a completed handshake and the app's next reload. */
  readonly connected: boolean;
  /** Host -> app call, logged; fails like `MethodChannel.invokeMethod` (and when no app is connected). */
  invoke(channel: string, method: string, args?: CodecValue): Promise<CodecValue>;
}

export interface HostContext {
  /** The channel log; `note(text, channel?)` adds a host line. */
  readonly log: ChannelLog;
  readonly ui: HostUi;
  /** Login (user without credentials), platform, network environment, paused, network time-out. */
  readonly state: SimulatorState;
  /** The fault rules every app call goes through. */
  readonly faults: FaultRules;
  /** The native page stack (app containers and the host's stand-in pages). */
  readonly pages: NativePageStack;
  /** Calls into the app. */
  readonly app: HostAppLink;
  /** Origin of the simulated merchant API (`/api/gyr/app/...` lives under it). */
  readonly apiOrigin: string;
}

function isModule(value: unknown): value is HostChannelModule {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<HostChannelModule>;
  return typeof candidate.channel === 'string' && candidate.channel !== '' && typeof candidate.methods === 'object' && candidate.methods !== null;
}

/** Checks the default exports of the discovered files; a bad or duplicate module stops the host. */
export function collectChannelModules(files: Readonly<Record<string, { default?: unknown }>>): HostChannelModule[] {
  const modules: HostChannelModule[] = [];
  const owners = new Map<string, string>();
  for (const [file, exports] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
    const found = Array.isArray(exports.default) ? (exports.default as unknown[]) : [exports.default];
    for (const candidate of found) {
      if (!isModule(candidate)) throw new Error(`${file}: the default export is not a HostChannelModule`);
      const owner = owners.get(candidate.channel);
      if (owner) throw new Error(`${file}: channel ${candidate.channel} is already served by ${owner}`);
      owners.set(candidate.channel, file);
      modules.push(candidate);
    }
  }
  return modules;
}

/** Every module under ./channels/. */
export function discoverChannelModules(): HostChannelModule[] {
  return collectChannelModules(
    import.meta.glob<{ default?: unknown }>(['./channels/*.ts', '!./channels/*.test.ts'], { eager: true }),
  );
}

/** Serves every module's methods on one connection's dispatcher, each under the fault rules. */
export function installChannelModules(modules: readonly HostChannelModule[], dispatcher: MethodDispatcher, ctx: HostContext): void {
  for (const module of modules) {
    const hooks = {
      path: module.faults?.path && ((method: string, args: CodecValue) => module.faults?.path?.(method, args) ?? null),
      bridgeMethod: module.faults?.bridgeMethod && ((method: string, args: CodecValue) => module.faults?.bridgeMethod?.(method, args) ?? null),
      timeoutMs: module.faults?.timeoutMs && ((method: string) => module.faults?.timeoutMs?.(method, ctx) ?? null),
      afterCall: module.afterCall && ((method: string) => module.afterCall?.(method, ctx)),
    };
    const deps = { rules: ctx.faults, note: (text: string, channel: string) => ctx.log.note(text, channel) };
    for (const [method, handler] of Object.entries(module.methods)) {
      dispatcher.handle(module.channel, method, withFaults(module.channel, method, (args, call) => handler(args, ctx, call), hooks, deps));
    }
  }
}
