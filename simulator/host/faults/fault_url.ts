import { DEFAULT_NETWORK_TIMEOUT_MS } from '../state/simulator_state';
import { FaultRuleError, parseFaultRules, type FaultRule } from './fault_rule';

/** Host page query keys: the rules as JSON, and the network time-out in milliseconds. */
export const FAULTS_QUERY_KEY = 'faults';
export const TIMEOUT_QUERY_KEY = 'net_timeout';

export interface UrlFaultSettings {
  readonly rules: FaultRule[];
  readonly networkTimeoutMs: number;
  /** Why a value of the URL was not taken (shown in the host's log); empty when all was well. */
  readonly problems: string[];
}

/**
 * The fault settings a browser test or a developer put in the host page's address, read before the app
 * frame loads so they hold from the first start-up. A bad value is reported and left out.
 */
export function readUrlFaultSettings(search: string): UrlFaultSettings {
  const query = new URLSearchParams(search);
  const problems: string[] = [];
  let rules: FaultRule[] = [];
  const rulesText = query.get(FAULTS_QUERY_KEY);
  if (rulesText !== null) {
    try {
      rules = parseFaultRules(JSON.parse(rulesText));
    } catch (error) {
      problems.push(`地址中的故障规则无效：${error instanceof FaultRuleError ? error.message : 'JSON 格式错误'}`);
    }
  }
  let networkTimeoutMs = DEFAULT_NETWORK_TIMEOUT_MS;
  const timeoutText = query.get(TIMEOUT_QUERY_KEY);
  if (timeoutText !== null) {
    const value = Number(timeoutText);
    if (Number.isInteger(value) && value > 0 && value <= DEFAULT_NETWORK_TIMEOUT_MS) networkTimeoutMs = value;
    else problems.push(`地址中的超时无效：${timeoutText}（应为 1 到 ${DEFAULT_NETWORK_TIMEOUT_MS} 的毫秒数）`);
  }
  return { rules, networkTimeoutMs, problems };
}
