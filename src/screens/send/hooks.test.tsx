/*
 * Exercises useRecipientFlag against a stubbed support desk, in which one address is frozen and
 * another has been reported once. The tests render the hook with inputs built by onDesk, wait for
 * the desk's answer, and then read the stub's request log. That log shows what the hook asked as
 * well as what it returned.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { saveParticipantSession } from '../../../test/rewardsSession';
import { DESK_OTHER as FROZEN, DESK_REPORTER as ME, DESK_TOKEN as TOKEN, stubSupportDesk } from '../../../test/supportDesk';
import { t } from '../../i18n';
import { SUPPORT_CHAIN_KEY } from '../../services/support/support';
import { useRecipientFlag } from './hooks';

// The confirmation's look-up of the support desk's flag on the recipient, against the backend stub's desk.

const backend = stubBackendEachTest();
let support: SupportBackend;
const REPORTED = DEV_ACCOUNTS[2]!;

beforeEach(async () => {
  support = stubSupportDesk(backend);
  await saveParticipantSession(ME.address, TOKEN);
  // Flags are stored under the lower-cased address, while the requests checked below carry the
  // address as the fixture spells it.
  support.flags.set(FROZEN.address.toLowerCase(), { frozen: true, reportCount: 0 });
  support.flags.set(REPORTED.address.toLowerCase(), { frozen: false, reportCount: 1 });
});

type FlagInput = Parameters<typeof useRecipientFlag>[0];
const onDesk = (to: string): FlagInput => ({ chainKey: SUPPORT_CHAIN_KEY, from: ME.address, to, recipientValid: true });

describe('the recipient flag', () => {
  it("shows the flag of the recipient shown now, never an earlier recipient's", async () => {
    const { result, rerender } = renderHook((input: FlagInput) => useRecipientFlag(input), { initialProps: onDesk(FROZEN.address) });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ severe: true, message: t('rootNavigator.thisWalletIsFrozenAfter') }));

    rerender(onDesk(REPORTED.address));
    // Checked right after the rerender, before any answer can arrive: the frozen warning must
    // already be gone, not linger until the second reply.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toMatchObject({ severe: false }));
    // The exact list also proves that each recipient was asked about once, in order, despite the
    // rerenders.
    expect(backend.stub.requests.map((r) => r.path)).toEqual([
      `/api/support/wallet/${FROZEN.address}/flag`,
      `/api/support/wallet/${REPORTED.address}/flag`,
    ]);
  });

  it.each<[string, Partial<FlagInput>]>([
    ['another network', { chainKey: `${SUPPORT_CHAIN_KEY}-other` }],
    ['a recipient that is not valid', { recipientValid: false }],
    ['no sender', { from: null }],
  ])('asks nothing on %s', async (_name, patch) => {
    const { result } = renderHook(() => useRecipientFlag({ ...onDesk(FROZEN.address), ...patch }));
    // Nothing is expected to happen, so there is no event to wait for; 50 ms gives an unwanted
    // request time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current).toBeNull();
    expect(backend.stub.requests).toEqual([]);
  });
});
