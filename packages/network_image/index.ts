export { AdvancedNetworkImage, NetworkImageView, type LoadedImage, type NetworkImageViewProps } from './advanced_network_image';
export { HttpReportCode } from './http_report_code';
export { KwDefaultCacheManager } from './kw_default_cache_manager';
export { CDN_CONFIG_TYPE, KwImageLoader } from './kw_image_loader';
export { KwIpManager } from './kw_ip_manager';
export { VantikImageUrlUtils } from './vantik_image_url_utils';
export { ZurnoHttpFileService } from './zurno_http_file_service';
export { ZurnoHttpGetResponse } from './zurno_http_get_response';
