/*
 * Holds the table of bridge operations, keyed by the name the app sends. An operation checks its
 * own parameters, throws an invalid_params exception when they do not fit, and otherwise answers a
 * plain value or a promise of one. Side effects go through the services passed in, and platform
 * details come from the host state at the time of the call.
 */
import { type CodecValue, PlatformException } from '@packages/toolkit/channels';
import type { HostContext } from '../../channel_registry';
import type { ImagePicker } from './image_picker';

/**
 * Values stay unknown because they come from parsed JSON; an operation has to narrow a value
 * before using it.
 */
export type JsonParams = { readonly [key: string]: unknown };

export interface BridgeServices {
  readonly picker: ImagePicker;
  /** The host log view. */
  log(text: string, level: string): void;
  /** The host clipboard shown in the panel. */
  copy(text: string): void;
}

export type BridgeMethod = (params: JsonParams, ctx: HostContext, services: BridgeServices) => CodecValue | Promise<CodecValue>;

function invalidParams(method: string, message: string): PlatformException {
  return new PlatformException('invalid_params', `${method}：${message}`);
}

function text(params: JsonParams, key: string, method: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw invalidParams(method, `${key} 必须是文本`);
  return value;
}

const OS_VERSIONS = { ios: '17.5', android: '14' } as const;

/** The bridge operations the simulated host carries; every other name is refused as not implemented. */
export const bridgeMethods: Readonly<Record<string, BridgeMethod>> = {
  sendLog: (params, _ctx, services) => {
    const tags = params.tags;
    // Tags may be left out, but a present value must be a list; null is refused too, since it is
    // not undefined.
    if (tags !== undefined && !Array.isArray(tags)) throw invalidParams('sendLog', 'tags 必须是列表');
    // Both texts are checked while the arguments are evaluated, so a missing type leaves no
    // half-made log line.
    services.log(text(params, 'text', 'sendLog'), text(params, 'type', 'sendLog'));
    return {};
  },
  setClipboard: (params, _ctx, services) => {
    services.copy(text(params, 'content', 'setClipboard'));
    return {};
  },
  chooseImage: async (params, _ctx, services) => {
    const count = params.count;
    // Refuses 0, 1.5 and the text "2"; the picker relies on a whole number of at least 1 as its
    // limit.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw invalidParams('chooseImage', 'count 必须是正整数');
    const source = text(params, 'source', 'chooseImage');
    if (params.returnType !== undefined && params.returnType !== 'localId') {
      throw invalidParams('chooseImage', '模拟器只支持 returnType "localId"');
    }
    const files = await services.picker.pick({ count, source });
    // The app gets the id, byte size and dimensions, not the bytes; those stay with the host under
    // the local id.
    return {
      photoInfos: files.map((file) => ({ localId: file.localId, size: file.blob.size, width: file.width, height: file.height })),
    };
  },
  getDeviceInfo: (_params, ctx) => {
    const platform = ctx.state.value.platform;
    return { platform, osVersion: OS_VERSIONS[platform], model: '模拟器', brand: '模拟器' };
  },
  getAppInfo: (_params, ctx) => ({ appName: 'Brantow电商商家版', version: '1.0.0', platform: ctx.state.value.platform }),
};
