import type { CodecValue } from './codec_value';

/** The other side answered with an error envelope (or a handler throws this to send one). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: CodecValue;
  /** The native stack trace some hosts append to the error envelope. */
  readonly stacktrace: string | null;

  constructor(code: string, message?: string | null, details: CodecValue = null, stacktrace: string | null = null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
    this.stacktrace = stacktrace;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** Nobody on the other side handles the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'MissingPluginException';
  }
}
