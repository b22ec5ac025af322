import { isPathTarget, type FaultEffect, type FaultRule, type FaultTarget } from './fault_rule';

/** One call as the rules see it: the channel and method, and for network requests the API path. */
export interface FaultCall {
  readonly channel: string;
  readonly method: string;
  readonly path?: string | null;
  /** For web-bridge calls: the bridge method the call names. */
  readonly bridgeMethod?: string | null;
}

/** What the rules make of one call: a delay first, then the effect that decides (null: answer normally). */
export interface FaultDecision {
  readonly delayMs: number;
  readonly effect: Exclude<FaultEffect, { kind: 'delay' }> | null;
  /** The rules that applied (delays and the deciding one), for the host's log. */
  readonly applied: readonly FaultRule[];
}

export interface ActiveRule {
  readonly rule: FaultRule;
  /** Matching calls so far, counted per rule. */
  readonly calls: number;
}

/** The path as the app spelt it, compared without the leading slash (the app writes both forms). */
function normalPath(path: string): string {
  return path.trim().replace(/^\/+/, '');
}

function matches(target: FaultTarget, call: FaultCall): boolean {
  if (!isPathTarget(target)) {
    if (target.bridgeMethod !== undefined && target.bridgeMethod !== call.bridgeMethod) return false;
    return target.channel === call.channel && target.method === call.method;
  }
  if (call.path === undefined || call.path === null) return false;
  const wanted = normalPath(target.path);
  const path = normalPath(call.path).split('?')[0] ?? '';
  return target.match === 'prefix' ? path.startsWith(wanted) : path === wanted;
}

function appliesAt(rule: FaultRule, callNumber: number): boolean {
  const when = rule.when ?? { kind: 'always' };
  switch (when.kind) {
    case 'always':
      return true;
    case 'nth':
      return callNumber === when.n;
    case 'first':
      return callNumber <= when.n;
  }
}

/**
 * The simulator's fault rules, any number at once. Each rule counts the calls its target matches; of the
 * rules that apply to a call, every delay rule adds its delay and the first other rule in the list decides.
 */
export class FaultRules {
  private entries: { rule: FaultRule; calls: number }[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly random: () => number = Math.random) {}

  get active(): readonly ActiveRule[] {
    return this.entries.map(({ rule, calls }) => ({ rule, calls }));
  }

  /** Replaces every rule; counts start again. */
  set(rules: readonly FaultRule[]): void {
    this.entries = rules.map((rule) => ({ rule, calls: 0 }));
    this.changed();
  }

  add(rule: FaultRule): void {
    this.entries.push({ rule, calls: 0 });
    this.changed();
  }

  remove(index: number): void {
    this.entries.splice(index, 1);
    this.changed();
  }

  clear(): void {
    this.set([]);
  }

  decide(call: FaultCall): FaultDecision {
    let delayMs = 0;
    let effect: FaultDecision['effect'] = null;
    const applied: FaultRule[] = [];
    let counted = false;
    for (const entry of this.entries) {
      if (!matches(entry.rule.target, call)) continue;
      entry.calls += 1;
      counted = true;
      if (effect !== null || !appliesAt(entry.rule, entry.calls)) continue;
      const ruleEffect = entry.rule.effect;
      if (ruleEffect.kind === 'delay') {
        const jitter = ruleEffect.jitterMs ?? 0;
        delayMs += Math.max(0, Math.round(ruleEffect.ms + (this.random() * 2 - 1) * jitter));
      } else {
        effect = ruleEffect;
      }
      applied.push(entry.rule);
    }
    if (counted) this.changed();
    return { delayMs, effect, applied };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
