export {
  API_BASE_URL,
  MERCHANT_PC_BACKEND_URL,
  API_CHANNEL,
  type ApiOptions,
  type ApiParams,
  getFromApi,
  NO_PERMISSION_CODE,
  NO_PERMISSION_TEXT,
  pictureUploadFile,
  postToApi,
  type UploadOptions,
  uploadImagesApi,
} from './api';
export { HTTP_ERROR_TEXT, NETWORK_ERROR_TEXT, NetWorkError } from './net_work_error';
export { Response, ResponseData } from './response_data';
export { SILENT_PATHS } from './silent_paths';
