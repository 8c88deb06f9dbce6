import type { Device } from './device.types';
import { facility } from './registry';

export type { Device, DeviceFacts } from './device.types';

// A browser has no Android id; it stands in with a random install id of its own, kept with the site's storage,
// so the backend can tell this browser's install apart.
const INSTALL_ID_KEY = 'kestova.web.installId';

function browserInstallId(): string | null {
  try {
    const stored = localStorage.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(INSTALL_ID_KEY, id);
    return id;
  } catch {
    return null;
  }
}

const web = {
  androidId: async () => browserInstallId(),
  facts: () => ({ appVersion: null, manufacturer: null, brand: null, modelName: null, osVersion: null, apiLevel: null }),
} satisfies Device;

export const device = facility('device', web);
