import type { PvlMethodName } from './pvl_method_table';
import type { PvlParameterName } from './pvl_parameter_table';

/** One declared named parameter and its default (undefined: declared without a value). */
export type PvlParameterDeclaration = readonly [PvlParameterName, unknown];

/**
 * The named parameters of the operations the app calls, in declaration order; that order is the key order
 * of the JSON object the host receives. Operations not listed pass the caller's parameters in the caller's order.
 */
export const pvlDeclarations: Partial<Record<PvlMethodName, readonly PvlParameterDeclaration[]>> = {
  sendLog: [
    ['text', undefined],
    ['type', undefined],
    ['tags', Object.freeze([])],
  ],
  setClipboard: [
    ['sceneToken', undefined],
    ['content', undefined],
  ],
  chooseImage: [
    ['sceneToken', undefined],
    ['source', undefined],
    ['count', undefined],
    ['returnType', 'localId'],
    ['sizeType', Object.freeze(['original', 'compressed'])],
    ['type', undefined],
    ['ensureUpright', false],
    ['width', undefined],
    ['maxWidth', undefined],
    ['height', undefined],
    ['maxHeight', undefined],
    ['quality', 100],
  ],
  getDeviceInfo: [['sceneToken', undefined]],
  getAppInfo: [],
};
