/** What a plugin's rejected call gives the app: the native side's message, and its code where it sends one. */
export function nativeRejection(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
