/** Development messages only; the app has no user-visible log. */
export function debugLog(message: string, ...details: unknown[]): void {
  console.debug(`[orvane] ${message}`, ...details);
}
