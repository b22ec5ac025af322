import {
  connectToParentHost,
  findNativeHostBridge,
  hostBridge,
  NativeBridgeMessenger,
  PlatformException,
} from '@packages/toolkit/channels/index';
import { NOT_CONNECTED_CODE, NOT_CONNECTED_TEXT, showNotConnectedPage } from './not_connected_page';

/**
 * Attaches the host bridge: the bridge object a native host injected, else the simulator's frame
 * handshake. Resolves true once a transport is attached; calls made before then wait for it. A framed
 * app that no host answers shows the not-connected page, and its calls fail instead of waiting.
 */
export function connectHostBridge(): Promise<boolean> {
  const native = findNativeHostBridge(window);
  if (native) {
    hostBridge.attach(new NativeBridgeMessenger(native));
    return Promise.resolve(true);
  }
  if (window.parent === window) {
    console.warn('[app] no host bridge: neither an injected bridge nor a host frame');
    return Promise.resolve(false);
  }
  return connectToParentHost().then(
    (messenger) => {
      hostBridge.attach(messenger);
      return true;
    },
    (error: unknown) => {
      console.warn('[app] no host bridge:', error);
      hostBridge.markUnreachable(new PlatformException(NOT_CONNECTED_CODE, NOT_CONNECTED_TEXT));
      showNotConnectedPage();
      return false;
    },
  );
}
