/*
 * Shows a toast over the phone screen for the app after checking that the message, length and
 * position are texts and that the last two are known values. It answers null once the toast has
 * been handed to the panel's UI.
 */
import type { HostChannelModule } from '../channel_registry';
import type { ToastLength, ToastPosition } from '../ui/overlays';
import { argsMap, invalid, requireString } from './service_support/args';

/**
 * Typed as plain strings so includes accepts whatever text arrived, while satisfies still has the
 * compiler check the entries against the toast types.
 */
const LENGTHS: readonly string[] = ['short', 'long'] satisfies ToastLength[];
const POSITIONS: readonly string[] = ['default', 'top', 'bottom', 'center'] satisfies ToastPosition[];

/** "kwf_toast" `showToast` {msg, length, position}: the host's own toast over the phone screen. */
const toast: HostChannelModule = {
  channel: 'kwf_toast',
  methods: {
    showToast: (args, ctx) => {
      const map = argsMap(args, 'showToast');
      const msg = requireString(map, 'msg', 'showToast');
      const length = requireString(map, 'length', 'showToast');
      const position = requireString(map, 'position', 'showToast');
      if (!LENGTHS.includes(length)) throw invalid(`showToast：length 应为 short 或 long，实际为 ${length}`);
      if (!POSITIONS.includes(position)) throw invalid(`showToast：position 应为 default、top、bottom 或 center，实际为 ${position}`);
      ctx.ui.toast(msg, { length: length as ToastLength, position: position as ToastPosition });
      return null;
    },
  },
};

export default toast;
