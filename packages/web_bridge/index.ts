export { KW_VANTIK_PVL_CHANNEL, KwVantikPvlPlatform, MethodChannelKwVantikPvl } from './kw_vantik_pvl_platform';
export {
  PVLCore,
  type PVLCoreApi,
  type PvlAnswer,
  type PvlCalledOperations,
  type PvlInvocation,
  type PvlNamedArguments,
  type PvlOtherOperations,
} from './pvl_core';
export { type PvlParameterDeclaration, pvlDeclarations } from './pvl_declarations';
export { encodeJsonParams, JsonUnsupportedValueError } from './pvl_json';
export { PVL_METHOD_NAMES, type PvlMethodName, pvlMethodTable } from './pvl_method_table';
export { PVL_PARAMETER_NAMES, type PvlParameterName, pvlParameterTable } from './pvl_parameter_table';
