/*
 * Posts one message together with whatever can be learned about the sender. The session token and
 * the device facts are both optional: a failed token read sends the message without a session, and
 * a failed device read sends an empty report.
 */
import { device } from '../../platform/device';
import { ApiError, isApiConfigured, request } from '../backend/kestovaApi';
import { getToken } from '../backend/session';

export { ApiError };

// One free-text message to the maker's backend, with the app and phone facts that help reproduce it.

export const FEEDBACK_KINDS = ['bug', 'idea', 'question', 'other'] as const;
export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];
export const MIN_MESSAGE = 5;
export const MAX_MESSAGE = 4000;

export function isFeedbackConfigured(): boolean {
  return isApiConfigured();
}

interface DeviceReport {
  appVersion?: string | null;
  platform?: 'android';
  osVersion?: string;
  model?: string | null;
}

function deviceReport(): DeviceReport {
  try {
    const facts = device.facts();
    return { appVersion: facts.appVersion, platform: 'android', osVersion: `Android API ${facts.apiLevel}`, model: facts.modelName };
  } catch {
    return {};
  }
}

export async function sendFeedback(options: {
  kind?: string | null;
  message: string;
  contact?: string | null;
  address?: string | null;
}): Promise<unknown> {
  const token = options.address ? await getToken(options.address).catch(() => null) : null;
  // A missing or unlisted kind is sent as 'other' and not refused.
  const kind = (FEEDBACK_KINDS as readonly string[]).includes(options.kind ?? '') ? options.kind : 'other';
  // A contact of blanks trims to an empty string, and the spread below then leaves the key out of
  // the body.
  const contact = (options.contact ?? '').trim();
  return request('/api/feedback', {
    method: 'POST',
    body: { kind, message: options.message.trim(), ...(contact ? { contact } : {}), device: deviceReport() },
    ...(token ? { token } : {}),
  });
}
