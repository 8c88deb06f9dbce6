/** Error code of a facility that this runtime does not have (the browser has no keychain, for instance). */
export const PLATFORM_UNAVAILABLE = 'PLATFORM_UNAVAILABLE';

export type CodedError = Error & { code: string };

export function codedError(code: string, message: string): CodedError {
  return Object.assign(new Error(message), { code });
}

export function unavailable(what: string): CodedError {
  return codedError(PLATFORM_UNAVAILABLE, `${what} is not available on this device.`);
}
