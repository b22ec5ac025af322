export { combineVal } from './combine_val';
export type { TextMap } from './text_map';
export { type DefaultValBuilder, VantikQe } from './vantik_qe';
export { MethodChannelVantikQe, VANTIK_QE_CHANNEL, VantikQePlatform } from './vantik_qe_platform';
