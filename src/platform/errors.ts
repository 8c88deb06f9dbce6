import { AppError } from '../lib/appError';

/** Error code of a facility that this runtime does not have (the browser has no keychain, for instance). */
export const PLATFORM_UNAVAILABLE = 'PLATFORM_UNAVAILABLE';

export function codedError(code: string, message: string): AppError {
  return new AppError(message, code);
}

export function unavailable(what: string): AppError {
  return codedError(PLATFORM_UNAVAILABLE, `${what} is not available on this device.`);
}
