/** Developer diagnostics of the toolkit (e.g. setState after dispose); never shown to the user. */
export function debugLog(message: string): void {
  console.debug(`[toolkit] ${message}`);
}
