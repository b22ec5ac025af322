export { DunmaroETrel, GYRB_TREL_CONFIG, TREL_TYPE_CHANGED_EVENT } from './dunmaro_e_trel';
export { KWF_TREL_CHANNEL, Trel } from './trel';
export { TrelResult } from './trel_result';
