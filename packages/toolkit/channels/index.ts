export * from './codec_value';
export { CodecError } from './codec_error';
export { type MessageCodec, StandardMessageCodec } from './standard_message_codec';
export { MethodCall } from './method_call';
export { type MethodCodec, StandardMethodCodec } from './standard_method_codec';
export { MissingPluginException, PlatformException } from './platform_exception';
export {
  type BinaryMessageHandler,
  type BinaryMessenger,
  type FallbackCapableMessenger,
  type FallbackMessageHandler,
  supportsFallback,
} from './binary_messenger';
export { InMemoryMessenger } from './in_memory_messenger';
export { connectToParentHost, HANDSHAKE_HELLO, HANDSHAKE_PORT, HANDSHAKE_VERSION, PortMessenger } from './port_messenger';
export {
  findNativeHostBridge,
  NATIVE_BRIDGE_NAME,
  NATIVE_RECEIVER_NAME,
  NativeBridgeMessenger,
  type NativeHostBridge,
} from './native_bridge_messenger';
export { hostBridge } from './host_bridge';
export { type MethodCallHandler, MethodChannel } from './method_channel';
export { BasicMessageChannel } from './basic_message_channel';
export { type DispatchedCall, type HostMethodHandler, MethodDispatcher } from './method_dispatcher';
