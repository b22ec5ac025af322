import { KWFToast } from '@packages/toast';

/** A notice through the host; one that fails to show is not worth failing the edit for. */
export function toastFromHost(message: string): void {
  KWFToast.showToast(message).catch(() => undefined);
}
