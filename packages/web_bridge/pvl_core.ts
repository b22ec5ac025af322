import { type CodecValue, isPlainObject } from '@packages/toolkit/channels';
import { KwVantikPvlPlatform } from './kw_vantik_pvl_platform';
import { pvlDeclarations } from './pvl_declarations';
import { encodeJsonParams } from './pvl_json';
import { PVL_METHOD_NAMES, type PvlMethodName, pvlMethodTable } from './pvl_method_table';
import { type PvlParameterName, pvlParameterTable } from './pvl_parameter_table';

/** What every bridge operation answers: the host's answer object. */
export type PvlAnswer = Map<string, CodecValue>;

/** Named parameters of an operation; absent (undefined or null) ones are not sent. */
export type PvlNamedArguments = { readonly [K in PvlParameterName]?: unknown };

/** One call of a declared operation as the dispatcher sees it. */
export interface PvlInvocation {
  readonly memberName: PvlMethodName;
  /** In the order they are to be sent. */
  readonly namedArguments: ReadonlyArray<readonly [string, unknown]>;
}

type Present<T> = T | null | undefined;

/** The operations the app calls, with the parameters their callers give. */
export interface PvlCalledOperations {
  sendLog(args: { text: string; type: string; tags?: readonly unknown[] }): Promise<PvlAnswer>;
  setClipboard(args: { content: string; sceneToken?: Present<string> }): Promise<PvlAnswer>;
  chooseImage(args: {
    count: number;
    source: string;
    sceneToken?: Present<string>;
    type?: Present<string>;
    returnType?: Present<string>;
    sizeType?: Present<readonly string[]>;
    ensureUpright?: Present<boolean>;
    width?: Present<number>;
    maxWidth?: Present<number>;
    height?: Present<number>;
    maxHeight?: Present<number>;
    quality?: Present<number>;
  }): Promise<PvlAnswer>;
  getDeviceInfo(args?: { sceneToken?: Present<string> }): Promise<PvlAnswer>;
  getAppInfo(args?: Record<string, never>): Promise<PvlAnswer>;
}

/** The declared operations the app never calls; they go through the same dispatch. */
export type PvlOtherOperations = {
  readonly [K in Exclude<PvlMethodName, keyof PvlCalledOperations>]: (args?: PvlNamedArguments) => Promise<PvlAnswer>;
};

export type PVLCoreApi = PvlCalledOperations &
  PvlOtherOperations & {
    /** Every declared operation lands here: names through the tables, absent values dropped, one "invoke". */
    noSuchMethod(invocation: PvlInvocation): Promise<PvlAnswer>;
    /** One bridge call with a ready parameter list (sent as a JSON object in this order). */
    invoke(method: string, params: ReadonlyArray<readonly [string, unknown]>): Promise<PvlAnswer>;
  };

function namedArgumentsOf(memberName: PvlMethodName, args: unknown): Array<readonly [string, unknown]> {
  if (args !== undefined && args !== null && !isPlainObject(args)) {
    throw new TypeError(`PVLCore.${memberName}: the named parameters must be a plain object`);
  }
  const given: { readonly [key: string]: unknown } = args ?? {};
  const declared = pvlDeclarations[memberName];
  if (!declared) return Object.entries(given);
  const names = new Set<string>(declared.map(([name]) => name));
  for (const name of Object.keys(given)) {
    if (!names.has(name)) throw new TypeError(`PVLCore.${memberName}: no parameter named "${name}"`);
  }
  return declared.map(([name, fallback]) => {
    const value = Object.hasOwn(given, name) ? given[name] : undefined;
    return [name, value === undefined ? fallback : value] as const;
  });
}

async function noSuchMethod(invocation: PvlInvocation): Promise<PvlAnswer> {
  const method = pvlMethodTable.get(invocation.memberName);
  if (method === undefined) throw new TypeError(`PVLCore: no bridge operation named "${invocation.memberName}"`);
  const params: Array<readonly [string, unknown]> = [];
  for (const [name, value] of invocation.namedArguments) {
    const key = pvlParameterTable.get(name);
    if (key === undefined) throw new TypeError(`PVLCore.${method}: no bridge parameter named "${name}"`);
    if (value === undefined || value === null) continue;
    params.push([key, value]);
  }
  return invoke(method, params);
}

async function invoke(method: string, params: ReadonlyArray<readonly [string, unknown]>): Promise<PvlAnswer> {
  const json = encodeJsonParams(params);
  const answer = await KwVantikPvlPlatform.instance.invoke(method, json);
  if (!(answer instanceof Map)) throw new TypeError(`PVLCore.${method}: the host must answer a map`);
  const copy: PvlAnswer = new Map();
  for (const [key, value] of answer) {
    if (typeof key !== 'string') throw new TypeError(`PVLCore.${method}: the answer has a key that is no text`);
    copy.set(key, value);
  }
  return copy;
}

function createPVLCore(): PVLCoreApi {
  const core: Record<string, unknown> = { noSuchMethod, invoke };
  for (const memberName of PVL_METHOD_NAMES) {
    core[memberName] = async (args?: unknown): Promise<PvlAnswer> =>
      noSuchMethod({ memberName, namedArguments: namedArgumentsOf(memberName, args) });
  }
  return Object.freeze(core) as unknown as PVLCoreApi;
}

/** The app's client of the host's web-container bridge. */
export const PVLCore: PVLCoreApi = createPVLCore();
