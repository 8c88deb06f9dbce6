import { supportBackend, type StubCase, type SupportBackend } from '../devnet/supportStub';
import type { BackendStub } from './backendStub';
import { DEV_ACCOUNTS } from './fixtures';

// The support desk as the backend stub serves it to the first devnet account, signed in with its session token.

export const [DESK_REPORTER, DESK_OTHER] = DEV_ACCOUNTS;
export const DESK_TOKEN = 'pt_me';

/** A case the reporter filed against the other account. */
export const deskCase = (id: string, patch: Partial<StubCase> = {}): StubCase => ({
  id,
  reporterWallet: DESK_REPORTER.address,
  reportedWallet: DESK_OTHER.address,
  status: 'opening',
  category: 'scam',
  reportType: 'normal',
  reportId: id,
  ...patch,
});

/** A fresh desk, whose registry is the other account's address, on the running backend stub. */
export function stubSupportDesk(backend: BackendStub): SupportBackend {
  const support = supportBackend({
    caller: (request) => (request.headers.authorization === `Bearer ${DESK_TOKEN}` ? DESK_REPORTER.address.toLowerCase() : null),
    rpcUrl: 'http://127.0.0.1:1',
    registry: DESK_OTHER.address,
    fees: { normal: 5n, instant: 9n },
    perWindow: 3,
    windowHours: 24,
  });
  for (const [key, answer] of Object.entries(support.routes)) backend.stub.set(key, answer);
  return support;
}
