export { Overlay, OverlayLayer, overlayScope, useNavigatorOverlay } from './overlay';
export { OverlayEntry, OverlayState } from './overlay_state';
