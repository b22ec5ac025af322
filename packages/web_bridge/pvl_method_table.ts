/** Every bridge operation the app declares, in the bridge's catalogue order. */
export const PVL_METHOD_NAMES = [
  'chooseImage', 'compressImage', 'previewImage', 'getImageInfo', 'getMediaFrame', 'uploadImage', 'uploadMedia',
  'downloadImage', 'chooseFile', 'uploadFile', 'chooseVideo', 'playVideo', 'sendLog', 'uploadLog', 'sendYomlertLog',
  'sendEvent', 'requestPermission', 'capture', 'pickContact', 'getContactList', 'getBrightness', 'setBrightness',
  'getClipboard', 'setClipboard', 'getDeviceInfo', 'vibrate', 'getLocation', 'stopLocating', 'toast', 'connectWifi',
  'getWifiInfo', 'getNetworkType', 'getNetworkTime', 'encryptData', 'decryptData', 'autoLock', 'setupEvent',
  'startRecord', 'stopRecord', 'openAppSetting', 'getFingerprint', 'addRequestSignature', 'pickCity', 'getCity',
  'openMiniProgram', 'share', 'shareImage', 'shareMiniProgram', 'getAppInfo', 'getServiceInfo', 'getUserInfo', 'login',
  'logout', 'setStorage', 'getStorage', 'clearStorage', 'installApp', 'scanQRCode', 'openPage', 'closePage', 'jumpPage',
  'openPageForResult', 'closePageWithKeys', 'publish', 'subscribe', 'unsubscribe', 'setTitle',
] as const;

export type PvlMethodName = (typeof PVL_METHOD_NAMES)[number];

/** Operation -> the bridge's method name (each is its own name, kept as a table so a rename stays local). */
export const pvlMethodTable: ReadonlyMap<string, string> = new Map(PVL_METHOD_NAMES.map((name) => [name, name]));
