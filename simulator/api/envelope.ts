/** The body of every merchant API answer; code 0 is success. */
export interface ApiEnvelope {
  code: number;
  msg: string | null;
  data: unknown;
}

export function ok(data: unknown = null): ApiEnvelope {
  return { code: 0, msg: null, data };
}

export function fail(code: number, msg: string | null, data: unknown = null): ApiEnvelope {
  return { code, msg, data };
}
