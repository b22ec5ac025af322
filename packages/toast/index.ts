export { KWF_TOAST_CHANNEL, KWFToast, type ShowToastOptions } from './kwf_toast';
export { Toast, ToastPosition, toastLengthText, toastPositionText } from './toast_options';
