/*
 * Defines the shape of a fault rule (a target, an effect and an optional condition on the call
 * count), turns untrusted input into such rules, and words them for display. parseFaultRules hands
 * each item to one reader per part, and these lean on small checkers that throw FaultRuleError
 * naming the offending field. Readers build new objects with defaults filled in, so unknown keys
 * are dropped. The describe functions take the typed parts and assume they are already valid.
 */
import { RAW_BODY_KINDS, type RawBodyKind } from '@simulator/api/fault_hook';

export type { RawBodyKind };
export { RAW_BODY_KINDS };

/** A host channel method the app calls, or an API path the app requests over the network channel. */
export type FaultTarget =
  /** `bridgeMethod` narrows a web-bridge rule to the bridge method its call names ("getAppInfo"). */
  | { readonly channel: string; readonly method: string; readonly bridgeMethod?: string }
  | { readonly path: string; readonly match?: 'exact' | 'prefix' };

export type FaultEffect =
  | { readonly kind: 'never' }
  | { readonly kind: 'delay'; readonly ms: number; readonly jitterMs?: number }
  | { readonly kind: 'platform-error'; readonly code: string; readonly message: string }
  | { readonly kind: 'not-implemented' }
  /** The HTTP answer has this status and this raw body text (empty when left out). */
  | { readonly kind: 'http-status'; readonly status: number; readonly body?: string }
  /** HTTP 200 with the envelope {code, msg, data}; a msg left out is left out of the envelope too. */
  | { readonly kind: 'business'; readonly code: number; readonly msg?: string | null; readonly data?: unknown }
  | { readonly kind: 'raw-body'; readonly body: RawBodyKind };

/** Always; the nth matching call only; or the first n matching calls, then the rule lets calls through. */
export type FaultWhen = { readonly kind: 'always' } | { readonly kind: 'nth'; readonly n: number } | { readonly kind: 'first'; readonly n: number };

export interface FaultRule {
  readonly target: FaultTarget;
  readonly effect: FaultEffect;
  readonly when?: FaultWhen;
}

/**
 * Its own class lets parseFaultRules tell a refused rule from an unexpected exception: only the
 * former gets the rule's number put in front.
 */
export class FaultRuleError extends Error {
  override name = 'FaultRuleError';
}

/** Effects that only an HTTP exchange can carry, so only API path rules may have them. */
export function isHttpEffect(effect: FaultEffect): effect is Extract<FaultEffect, { kind: 'http-status' | 'business' | 'raw-body' }> {
  return effect.kind === 'http-status' || effect.kind === 'business' || effect.kind === 'raw-body';
}

export function isPathTarget(target: FaultTarget): target is Extract<FaultTarget, { path: string }> {
  // The presence of the key tells the two shapes apart, since targets have no kind field; a
  // channel target must therefore not carry a path key.
  return 'path' in target;
}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  // Arrays and null also have typeof "object", so both are excluded explicitly.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FaultRuleError(`${what} 应为对象`);
  return value as Json;
}

/**
 * Whitespace alone counts as empty unless allowEmpty is set, and the text is returned untrimmed. A
 * value that is not a string is refused either way.
 */
function text(value: unknown, what: string, allowEmpty = false): string {
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) throw new FaultRuleError(`${what} 应为非空文本`);
  return value;
}

/**
 * Both bounds are inclusive. Numeric strings, fractions, NaN and Infinity all fail, as nothing is
 * converted.
 */
function count(value: unknown, what: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultRuleError(`${what} 应为 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

function readTarget(raw: unknown): FaultTarget {
  const target = object(raw, 'target');
  // The path key is tested first, so an input with both a path and a channel becomes a path rule
  // and its channel is dropped.
  if ('path' in target) {
    const match = target.match ?? 'exact';
    if (match !== 'exact' && match !== 'prefix') throw new FaultRuleError('target.match 应为 exact 或 prefix');
    return { path: text(target.path, 'target.path'), match };
  }
  const channelTarget = { channel: text(target.channel, 'target.channel'), method: text(target.method, 'target.method') };
  // Leaving the key out, rather than storing undefined, keeps the rule open to calls naming any
  // bridge method. A null is not accepted as absent: it goes on to the text check and throws.
  if (target.bridgeMethod === undefined) return channelTarget;
  return { ...channelTarget, bridgeMethod: text(target.bridgeMethod, 'target.bridgeMethod') };
}

function readEffect(raw: unknown): FaultEffect {
  const effect = object(raw, 'effect');
  switch (effect.kind) {
    case 'never':
    case 'not-implemented':
      return { kind: effect.kind };
    case 'delay':
      // The jitter may be larger than the delay; FaultRules.decide cuts a negative result off at
      // zero. Each value may be at most 600 000 ms.
      return { kind: 'delay', ms: count(effect.ms, 'effect.ms', 0, 600_000), jitterMs: count(effect.jitterMs ?? 0, 'effect.jitterMs', 0, 600_000) };
    case 'platform-error':
      return { kind: 'platform-error', code: text(effect.code, 'effect.code'), message: text(effect.message ?? '', 'effect.message', true) };
    case 'http-status':
      return { kind: 'http-status', status: count(effect.status, 'effect.status', 200, 599), body: text(effect.body ?? '', 'effect.body', true) };
    case 'business': {
      const msg = effect.msg;
      if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new FaultRuleError('effect.msg 应为文本或 null');
      const code = count(effect.code, 'effect.code', -2_147_483_648, 2_147_483_647);
      // An absent msg and a null msg are different answers, so the key is only written when given:
      // {code: 40001} becomes {kind, code, data: null}, while {code: 1, msg: null} keeps its null.
      return msg === undefined ? { kind: 'business', code, data: effect.data ?? null } : { kind: 'business', code, msg, data: effect.data ?? null };
    }
    case 'raw-body':
      // The list is widened to unknown so that includes accepts an unchecked value; the cast on
      // the next line relies on this test having passed.
      if (!(RAW_BODY_KINDS as readonly unknown[]).includes(effect.body)) throw new FaultRuleError(`effect.body 应为 ${RAW_BODY_KINDS.join('、')} 之一`);
      return { kind: 'raw-body', body: effect.body as RawBodyKind };
    default:
      throw new FaultRuleError(`未知的 effect.kind：${String(effect.kind)}`);
  }
}

function readWhen(raw: unknown): FaultWhen {
  // Only a missing condition means always; null goes on to the object check and is refused.
  if (raw === undefined) return { kind: 'always' };
  const when = object(raw, 'when');
  if (when.kind === 'always') return { kind: 'always' };
  // Calls are counted from 1, so with n = 0 neither kind would ever apply; hence the minimum of 1.
  if (when.kind === 'nth' || when.kind === 'first') return { kind: when.kind, n: count(when.n, 'when.n', 1) };
  throw new FaultRuleError('when.kind 应为 always、nth 或 first');
}

/** Reads and checks a list of rules (from the URL, the panel or a test); the first bad rule fails with its number. */
export function parseFaultRules(raw: unknown): FaultRule[] {
  if (!Array.isArray(raw)) throw new FaultRuleError('规则应为列表');
  // A throw inside map abandons the whole list, so callers get either every rule or none.
  return raw.map((item: unknown, index) => {
    try {
      const rule = object(item, 'rule');
      const parsed: FaultRule = { target: readTarget(rule.target), effect: readEffect(rule.effect), when: readWhen(rule.when) };
      // This needs target and effect together, so neither reader can check it alone. It sits
      // inside the try to get the rule number like the other refusals.
      if (isHttpEffect(parsed.effect) && !isPathTarget(parsed.target)) throw new FaultRuleError(`${parsed.effect.kind} 只能用于接口路径`);
      return parsed;
    } catch (error) {
      if (error instanceof FaultRuleError) throw new FaultRuleError(`第 ${index + 1} 条规则：${error.message}`);
      throw error;
    }
  });
}

export function describeTarget(target: FaultTarget): string {
  if (isPathTarget(target)) return target.match === 'prefix' ? `${target.path}*` : target.path;
  return `${target.channel} · ${target.method}${target.bridgeMethod === undefined ? '' : ` · ${target.bridgeMethod}`}`;
}

export function describeEffect(effect: FaultEffect): string {
  // There is no default branch, so a new effect kind needs its own case here.
  switch (effect.kind) {
    case 'never':
      return '永不应答';
    case 'delay':
      // Zero and missing jitter are both falsy and print the plain form; 800 with jitter 100
      // prints "延迟 800±100 ms".
      return effect.jitterMs ? `延迟 ${effect.ms}±${effect.jitterMs} ms` : `延迟 ${effect.ms} ms`;
    case 'platform-error':
      return `平台错误 ${effect.code}`;
    case 'not-implemented':
      return '未实现';
    case 'http-status':
      return `HTTP ${effect.status}`;
    case 'business':
      return `业务码 ${effect.code}`;
    case 'raw-body':
      return `原始响应体 ${effect.body}`;
  }
}

/**
 * The default serves rules built in code without a condition, which FaultRules likewise treats as
 * applying on every call.
 */
export function describeWhen(when: FaultWhen = { kind: 'always' }): string {
  switch (when.kind) {
    case 'always':
      return '每次';
    case 'nth':
      return `仅第 ${when.n} 次`;
    case 'first':
      return `前 ${when.n} 次`;
  }
}
