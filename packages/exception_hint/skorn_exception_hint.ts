import { MethodChannel } from '@packages/toolkit/channels';

export const SKORN_EXCEPTION_HINT_CHANNEL = 'skorn_exception_hint';

/** Passes the text of an uncaught error to the host. */
export class SkornExceptionHint {
  private static channelInstance: MethodChannel | undefined;

  private static get channel(): MethodChannel {
    return (SkornExceptionHint.channelInstance ??= new MethodChannel(SKORN_EXCEPTION_HINT_CHANNEL));
  }

  /** Completes at once; the host's answer is not waited for. */
  static showException(exceptionMsg: string): Promise<void> {
    if (exceptionMsg === '') {
      console.debug('异常信息不能为空');
      return Promise.resolve();
    }
    // A failing report must not come back through the uncaught-error handler, which would report it again.
    SkornExceptionHint.channel.invokeMethod('skornException', { exceptionMsg }).catch((error: unknown) => {
      console.debug('skornException failed', error);
    });
    return Promise.resolve();
  }
}
