/** Every named parameter of the declared bridge operations. */
export const PVL_PARAMETER_NAMES = [
  'sceneToken', 'source', 'count', 'returnType', 'sizeType', 'type', 'ensureUpright', 'width', 'maxWidth', 'height',
  'maxHeight', 'quality', 'image', 'scale', 'current', 'urls', 'media', 'index', 'bucket', 'clientId', 'signatureURL',
  'localIds', 'videoId', 'channel', 'options', 'imageUrl', 'enableMultiple', 'acceptUTIType', 'acceptMIMEType',
  'fileName', 'contentType', 'fennowEnvironment', 'presignedUrl', 'serverInfo', 'forceAnonymous', 'minDuration',
  'maxDuration', 'video', 'text', 'tags', 'bizId', 'date', 'module', 'status', 'detail', 'value', 'page', 'frame',
  'readonly', 'forceJump', 'purposekey', 'selectedForceJump', 'area', 'limit', 'content', 'duration', 'timeout', 'cache',
  'mode', 'raw', 'SSID', 'password', 'userId', 'uuid', 'token', 'key', 'data', 'disable', 'title', 'start', 'alarm', 'url',
  'notes', 'method', 'body', 'header', 'needResult', 'showDistrict', 'miniProgramId', 'path', 'desc', 'channelV2s',
  'thumbPic', 'picQuality', 'failRetry', 'name', 'reason', 'level', 'target', 'query', 'isCloseViewOnly', 'isModal',
  'animated', 'keys', 'action',
] as const;

/**
 * The union of the literal names above; without "as const" it would widen to string and
 * declarations could hold misspelt names. It guards at compile time only: the map below takes any
 * string, so a name forced past the compiler, such as 'colour', yields undefined there and
 * noSuchMethod throws a TypeError. A name added to the list enters both the type and the map.
 */
export type PvlParameterName = (typeof PVL_PARAMETER_NAMES)[number];

/** Parameter -> its key in the JSON parameter object (each is its own name). */
export const pvlParameterTable: ReadonlyMap<string, string> = new Map(PVL_PARAMETER_NAMES.map((name) => [name, name]));
