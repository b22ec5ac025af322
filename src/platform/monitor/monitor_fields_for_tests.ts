import type { CodecValue } from '@packages/toolkit/channels/index';

/** What a fake host recorded (tests only). */
interface RecordedCalls {
  callsTo(channel: string, method?: string): { readonly method: string; readonly args: CodecValue }[];
}

/** One custom monitoring field as the host received it: the field, its values and its tags. */
export interface RecordedField {
  field: string;
  values: CodecValue;
  tags: Record<string, CodecValue>;
}

function plain(map: CodecValue): Record<string, CodecValue> {
  return map instanceof Map ? Object.fromEntries(map as Map<string, CodecValue>) : {};
}

/** Every custom field the host's monitoring received, in the order sent (tests only). */
export function recordedFields(host: RecordedCalls): RecordedField[] {
  return host.callsTo('vantik_nub', 'sendCustomValues').flatMap((call) =>
    (call.args as CodecValue[]).flatMap((metrics) => {
      const entry = plain(metrics);
      const tags = plain(entry.tags ?? null);
      return Object.entries(plain(entry.values ?? null)).map(([field, values]) => ({ field, values, tags }));
    }),
  );
}

/** Every metrics-channel call as "method taskID [step]" (tests only). */
export function recordedMetrics(host: RecordedCalls): string[] {
  return host.callsTo('com.brantow.plugins/metrics').map((call) => {
    const args = plain(call.args);
    return [call.method, args.taskID, args.step]
      .filter((part) => part !== undefined)
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part)))
      .join(' ');
  });
}
