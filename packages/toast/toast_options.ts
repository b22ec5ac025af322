/** How long the host keeps a toast up. */
export const Toast = {
  length_short: 'length_short',
  length_long: 'length_long',
} as const;
export type Toast = (typeof Toast)[keyof typeof Toast];

/** Where the host shows a toast; `defaultPosition` leaves it to the host. */
export const ToastPosition = {
  defaultPosition: 'defaultPosition',
  top: 'top',
  bottom: 'bottom',
  center: 'center',
} as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];

/** The host's word for a length; anything but long is short. */
export function toastLengthText(length: Toast | undefined): 'short' | 'long' {
  return length === Toast.length_long ? 'long' : 'short';
}

/** The host's word for a position; anything unknown is the host's default. */
export function toastPositionText(position: ToastPosition | undefined): 'default' | 'top' | 'bottom' | 'center' {
  switch (position) {
    case ToastPosition.top:
      return 'top';
    case ToastPosition.bottom:
      return 'bottom';
    case ToastPosition.center:
      return 'center';
    default:
      return 'default';
  }
}
