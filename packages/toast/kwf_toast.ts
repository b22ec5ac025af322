import { MethodChannel } from '@packages/toolkit/channels';
import { type Toast, type ToastPosition, toastLengthText, toastPositionText } from './toast_options';

export const KWF_TOAST_CHANNEL = 'kwf_toast';

export interface ShowToastOptions {
  readonly toastLength?: Toast;
  readonly toastPosition?: ToastPosition;
}

/** A toast drawn by the host, so it stays up across page transitions. */
export class KWFToast {
  private static channelInstance: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    return (KWFToast.channelInstance ??= new MethodChannel(KWF_TOAST_CHANNEL));
  }

  /** Completes when the host has answered; the answer itself means nothing. */
  static async showToast(msg: string, options: ShowToastOptions = {}): Promise<void> {
    await KWFToast.channel.invokeMethod('showToast', {
      msg,
      length: toastLengthText(options.toastLength),
      position: toastPositionText(options.toastPosition),
    });
  }
}
