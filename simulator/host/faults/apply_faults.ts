import { MissingPluginException, PlatformException, type CodecValue, type HostMethodHandler } from '@packages/toolkit/channels';
import { describeEffect, describeTarget, isHttpEffect, type FaultEffect } from './fault_rule';
import type { FaultRules } from './fault_rules';

/** An answer of the HTTP exchange that a rule asks for (only the network channel carries one out). */
export type HttpFault = Extract<FaultEffect, { kind: 'http-status' | 'business' | 'raw-body' }>;

/** What a handler is told of the rules beyond its arguments. */
export interface FaultedCall {
  readonly httpFault: HttpFault | null;
}

export interface FaultHooks {
  /** The API path of a call, for path rules (the network channel's request map). */
  path?(method: string, args: CodecValue): string | null;
  /** The web-bridge method a call names, for rules that name one. */
  bridgeMethod?(method: string, args: CodecValue): string | null;
  /** A deadline for the host's answer; past it the call fails with "timeout". Null: none. */
  timeoutMs?(method: string): number | null;
  /** After the host has dealt with a call: answered, failed, or left unanswered on purpose. */
  afterCall?(method: string): void;
}

export interface ApplyFaultsDeps {
  readonly rules: FaultRules;
  /** A host line in the channel log. */
  note(text: string, channel: string): void;
  sleep?: (ms: number) => Promise<void>;
}

export const TIMEOUT_CODE = 'timeout';
export const TIMEOUT_MESSAGE = '请求超时';

function defaultSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformException(TIMEOUT_CODE, TIMEOUT_MESSAGE)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * One host method under the fault rules: the rules' delay first, then their effect in place of the
 * handler (or the handler, told of an HTTP answer to fake). A "never" rule leaves the call unanswered,
 * past any deadline: that is what a host without a time-out does.
 */
export function withFaults(
  channel: string,
  method: string,
  handler: (args: CodecValue, call: FaultedCall) => ReturnType<HostMethodHandler>,
  hooks: FaultHooks,
  deps: ApplyFaultsDeps,
): (args: CodecValue) => Promise<CodecValue | void> {
  return async (args) => {
    const path = hooks.path?.(method, args) ?? null;
    const bridgeMethod = hooks.bridgeMethod?.(method, args) ?? null;
    const decision = deps.rules.decide({ channel, method, path, bridgeMethod });
    for (const rule of decision.applied) {
      deps.note(`故障注入：${describeEffect(rule.effect)} · ${describeTarget(rule.target)}${path === null ? '' : ` · ${path}`}`, channel);
    }
    const { effect } = decision;
    if (effect?.kind === 'never') {
      hooks.afterCall?.(method);
      return new Promise<never>(() => undefined);
    }
    const work = (async () => {
      if (decision.delayMs > 0) await (deps.sleep ?? defaultSleep)(decision.delayMs);
      if (effect?.kind === 'platform-error') throw new PlatformException(effect.code, effect.message);
      if (effect?.kind === 'not-implemented') throw new MissingPluginException(`故障注入：${channel} · ${method} 未实现`);
      return handler(args, { httpFault: effect !== null && isHttpEffect(effect) ? effect : null });
    })();
    const deadline = hooks.timeoutMs?.(method) ?? null;
    try {
      return await (deadline === null ? work : withDeadline(work, deadline));
    } finally {
      hooks.afterCall?.(method);
    }
  };
}
