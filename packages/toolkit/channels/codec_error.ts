/** Malformed bytes on the way in, or a value the codec cannot carry on the way out. */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}
