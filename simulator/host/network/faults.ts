/*
 * Turns the network fault switches and a request path into one plan, a delay plus at most one
 * failure, and names that failure in a short text. Nothing is delayed or failed here: the plan is
 * plain data for the caller to carry out.
 */
import type { NetworkFaults } from '../state/simulator_state';

export type FaultDecision =
  | { kind: 'none' }
  | { kind: 'platform-error' }
  | { kind: 'no-answer' }
  | { kind: 'http-status'; status: number }
  | { kind: 'biz-40001'; msg: string | null };

export interface FaultPlan {
  latencyMs: number;
  decision: FaultDecision;
}

/** Which fault hits a request; when several are on, the one that fails earliest in the app wins. */
export function planFaults(faults: NetworkFaults, path: string): FaultPlan {
  // The filter is a plain substring, and an empty one matches any path. A request outside it is
  // spared the latency too.
  if (faults.pathFilter !== '' && !path.includes(faults.pathFilter)) return { latencyMs: 0, decision: { kind: 'none' } };
  // NaN, infinite and negative delays become 0, so -50 means no wait.
  const latencyMs = Number.isFinite(faults.latencyMs) ? Math.max(0, faults.latencyMs) : 0;
  let decision: FaultDecision = { kind: 'none' };
  // Order decides when several switches are on. A status of 200 counts as no fault, so the
  // business code still gets its turn.
  if (faults.platformError) decision = { kind: 'platform-error' };
  else if (faults.noAnswer) decision = { kind: 'no-answer' };
  else if (faults.httpStatus !== null && faults.httpStatus !== 200) decision = { kind: 'http-status', status: faults.httpStatus };
  else if (faults.bizCode40001) decision = { kind: 'biz-40001', msg: faults.bizMessage === '' ? null : faults.bizMessage };
  return { latencyMs, decision };
}

export function describeFault(decision: FaultDecision): string {
  switch (decision.kind) {
    case 'none':
      return '';
    case 'platform-error':
      return '平台错误';
    case 'no-answer':
      return '无应答';
    case 'http-status':
      return `HTTP ${decision.status}`;
    case 'biz-40001':
      return '业务码 40001';
  }
}
