/** Hands out the request codes that tie an opened page to data parked for it on this side. */
export class RequestCodeCounter {
  static readonly first = 9527;
  private nextCode = RequestCodeCounter.first;

  /** The code for the next open; each call uses up one. */
  next(): number {
    return this.nextCode++;
  }
}

/** The process-wide counter every page open draws from. */
export const requestCodes = new RequestCodeCounter();
