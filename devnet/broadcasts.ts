// The backend's install registry and broadcast desk: installs register, get a secret, collect the broadcasts
// placed for them and acknowledge what they have. A test or a developer places broadcasts through
// "POST /dev/broadcasts" ({title, body, data}); what the app sent stays in the stub's request record.
import { randomBytes } from 'node:crypto';

import type { StubAnswer, StubRoutes } from '../test/httpStub';

export interface RegisteredInstall {
  installId: string;
  platform: unknown;
  appVersion: unknown;
  pushToken: string | null;
  walletAddress: string | null;
  deviceSecret: string;
  /** The highest broadcast id the install acknowledged. */
  ackedUpTo: number;
}

export interface PlacedBroadcast {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export interface BroadcastDesk {
  routes: StubRoutes;
  installs: Map<string, RegisteredInstall>;
  broadcasts: PlacedBroadcast[];
  place(broadcast: { title: string; body?: string; data?: Record<string, unknown> }): PlacedBroadcast;
}

const fail = (status: number, code: string, message: string): StubAnswer => ({ status, json: { error: { code, message } } });
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export function broadcastDesk(): BroadcastDesk {
  const installs = new Map<string, RegisteredInstall>();
  const broadcasts: PlacedBroadcast[] = [];
  let nextId = 1;

  const place: BroadcastDesk['place'] = ({ title, body = '', data = {} }) => {
    const broadcast = { id: nextId++, title, body, data };
    broadcasts.push(broadcast);
    return broadcast;
  };

  /** The install whose id and secret both match, else null. */
  const known = (installId: unknown, secret: unknown) => {
    const install = installs.get(String(installId ?? ''));
    return install && install.deviceSecret === secret ? install : null;
  };

  const routes: StubRoutes = {
    'POST /api/devices/register': ({ json }) => {
      const body = record(json);
      const installId = text(body.installId);
      if (!installId) return fail(400, 'BAD_REQUEST', 'installId is required');
      const existing = installs.get(installId);
      if (existing && body.deviceSecret !== existing.deviceSecret) return fail(401, 'DEVICE_UNAUTHORIZED', 'device secret does not match');
      const install: RegisteredInstall = {
        installId,
        platform: body.platform,
        appVersion: body.appVersion,
        pushToken: text(body.pushToken),
        walletAddress: text(body.walletAddress),
        deviceSecret: existing?.deviceSecret ?? randomBytes(24).toString('hex'),
        ackedUpTo: existing?.ackedUpTo ?? 0,
      };
      installs.set(installId, install);
      // This stand-in has no push service behind it: it answers as the backend would for a token it can reach.
      return { json: { deviceSecret: install.deviceSecret, pushEnabled: install.pushToken !== null } };
    },
    'GET /api/notifications': ({ query }) => {
      const install = known(query.installId, query.deviceSecret);
      if (!install) return fail(401, 'DEVICE_UNAUTHORIZED', 'unknown install');
      return { json: { notifications: broadcasts.filter((b) => b.id > install.ackedUpTo) } };
    },
    'POST /api/notifications/ack': ({ json }) => {
      const body = record(json);
      const install = known(body.installId, body.deviceSecret);
      if (!install) return fail(401, 'DEVICE_UNAUTHORIZED', 'unknown install');
      const upTo = Number(body.upToId);
      if (Number.isFinite(upTo) && upTo > install.ackedUpTo) install.ackedUpTo = upTo;
      return { json: { ok: true } };
    },
    'POST /dev/broadcasts': ({ json }) => {
      const body = record(json);
      const title = text(body.title);
      if (!title) return fail(400, 'BAD_REQUEST', 'title is required');
      return { status: 201, json: place({ title, body: text(body.body) ?? '', data: record(body.data) }) };
    },
  };

  return { routes, installs, broadcasts, place };
}
