import {
  connectToParentHost,
  findNativeHostBridge,
  hostBridge,
  NativeBridgeMessenger,
  PlatformException,
} from '@packages/toolkit/channels/index';
import { NOT_CONNECTED_CODE, NOT_CONNECTED_TEXT, removeConnectingPage, showConnectingPage, showNotConnectedPage } from './not_connected_page';

/**
 * Attaches the host bridge: the bridge object a native host injected, else the simulator's frame
 * handshake. Resolves true once a transport is attached; calls made before then wait for it. A framed
 * app shows that it is connecting while it waits; one that no host answers within the handshake's time
 * shows the not-connected page, and its calls fail instead of waiting.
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
  showConnectingPage();
  return connectToParentHost().then(
    (messenger) => {
      // Gone before the host can push the first page.
      removeConnectingPage();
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
