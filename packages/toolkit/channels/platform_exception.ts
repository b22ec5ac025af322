import type { CodecValue } from './codec_value';

/** The other side answered with an error envelope (or a handler throws this to send one). */
export class PlatformException extends Error {
  readonly code: string;
  /** The envelope's message as sent: null stays null (`message` is always text, as for any Error). */
  readonly envelopeMessage: string | null;
  readonly details: CodecValue;
  /** The stack trace an error envelope may carry as its fourth value. */
  readonly stacktrace: string | null;

  constructor(code: string, message?: string | null, details: CodecValue = null, stacktrace: string | null = null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.envelopeMessage = message ?? null;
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
