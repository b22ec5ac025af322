import type { CodecValue } from './codec_value';

/** A method name plus its arguments, as one side asks the other. */
export class MethodCall {
  readonly method: string;
  readonly arguments: CodecValue;

  constructor(method: string, args: CodecValue = null) {
    this.method = method;
    this.arguments = args;
  }
}
