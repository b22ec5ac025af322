export { INSERT_TIME_KEY, INSERT_USER_KEY, PageDataCache } from './page_data_cache';
export { PageDataModel } from './page_data_model';
export { decodeOrderedObject, encodeOrderedObject, type OrderedJsonObject } from './ordered_json_object';
