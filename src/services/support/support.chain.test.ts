import { Interface, Wallet, zeroPadValue, type HDNodeWallet } from 'ethers';

import { REPORT_REGISTRY_TERMS } from '../../../devnet/deploy';
import { signedInBackends } from '../../../devnet/stubs';
import type { SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { CONFIG } from '../../config';
import { getProvider } from '../chains/rpc';
import { ReportFiledError, REPORT_REGISTRY_ABI, ensureSession, fileReport, getWalletFlag, openCase } from './support';

const devnet = getDevnet();
const REGISTRY = new Interface(REPORT_REGISTRY_ABI);
const backend = stubBackendEachTest();
let support: SupportBackend;
let reporter: HDNodeWallet;

beforeAll(async () => {
  reporter = await fundedWallet('20');
});
afterAll(() => reporter.provider?.destroy());

beforeEach(async () => {
  const backends = signedInBackends(devnet);
  support = backends.support;
  for (const [key, answer] of Object.entries({ ...backends.rewards.routes, ...support.routes })) backend.stub.set(key, answer);
  await expect(ensureSession({ address: reporter.address, signerParams: { privateKey: reporter.privateKey, expectImported: true } })).resolves.toBe(true);
});

const signerParams = () => ({ privateKey: reporter.privateKey, expectImported: true });

/** Every report the registry holds from the reporter, as its events say. */
async function reportsFiledBy(address: string) {
  const logs = await getProvider('kestova').getLogs({
    address: CONFIG.reportRegistry,
    fromBlock: 0,
    topics: [REGISTRY.getEvent('ReportSubmitted')!.topicHash, null, zeroPadValue(address, 32)],
  });
  return logs.map((log) => REGISTRY.parseLog(log)!.args);
}

describe('filing a wallet report on the local chain', () => {
  it.each([
    ['normal', 0n, REPORT_REGISTRY_TERMS.normalFee],
    ['instant', 1n, REPORT_REGISTRY_TERMS.instantFee],
  ] as const)('the %s report pays the registry its exact fee and opens the case of the emitted report id', async (reportType, typeNumber, fee) => {
    const reported = Wallet.createRandom().address;
    const before = await reportsFiledBy(reporter.address);
    const filed = await fileReport({
      address: reporter.address,
      signerParams: signerParams(),
      reportType,
      reportedWallet: reported.toLowerCase(),
      content: 'Took my deposit and vanished',
      category: 'scam',
      disputedTxHash: '0xabc',
      fee,
    });
    const tx = await getProvider('kestova').getTransaction(filed.txHash);
    expect(tx?.value).toBe(fee);
    const after = await reportsFiledBy(reporter.address);
    expect(after).toHaveLength(before.length + 1);
    const event = after[after.length - 1]!;
    expect({ reportId: event.reportId.toString(), type: event.reportType, fee: event.feePaid, wallet: event.reportedWallet }).toEqual({
      reportId: filed.reportId,
      type: typeNumber,
      fee,
      wallet: reported,
    });
    expect(filed.case).toMatchObject({ reportedWallet: reported, reportType, category: 'scam' });
    expect(support.cases[0]).toMatchObject({ reportId: filed.reportId, disputedTxHash: '0xabc' });
    const flag = await getWalletFlag(reporter.address, reported.toLowerCase());
    expect(flag).toEqual({ flag: { frozen: reportType === 'instant', reportCount: 1 } });
  });

  it('a case that fails to open keeps the transaction and report id, and opens again without a second payment', async () => {
    support.failNextOpenings(1);
    const before = await reportsFiledBy(reporter.address);
    const failure = (await fileReport({
      address: reporter.address,
      signerParams: signerParams(),
      reportType: 'normal',
      reportedWallet: Wallet.createRandom().address,
      content: 'Fake airdrop site',
      category: 'phishing',
    }).catch((error: unknown) => error)) as ReportFiledError;
    expect(failure).toBeInstanceOf(ReportFiledError);
    expect(failure).toMatchObject({ code: 'CASE_NOT_OPENED', status: 503 });
    expect(failure.txHash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(support.cases).toHaveLength(0);

    const opened = await openCase(reporter.address, { reportId: failure.reportId!, category: 'phishing' });
    expect(opened.case).toMatchObject({ category: 'phishing', reportType: 'normal' });
    expect(await reportsFiledBy(reporter.address)).toHaveLength(before.length + 1);
  });

  it.each([
    ['a configuration naming another registry', { registry: Wallet.createRandom().address }, {}, 'REGISTRY_MISMATCH'],
    ['a desk that is not configured', { configured: false }, {}, 'NOT_CONFIGURED'],
    ['a fee other than the one approved', {}, { fee: 1n }, 'FEE_CHANGED'],
  ])('%s files nothing and pays nothing', async (_name, configPatch, options, code) => {
    const original = support.routes['GET /api/support/config'];
    if (typeof original !== 'function') throw new Error('the config route is a handler');
    backend.stub.set('GET /api/support/config', async (request) => {
      const answer = await original(request);
      return { ...answer, json: { ...(answer.json as object), ...configPatch } };
    });
    const nonce = await getProvider('kestova').getTransactionCount(reporter.address);
    await expect(
      fileReport({
        address: reporter.address,
        signerParams: signerParams(),
        reportType: 'normal',
        reportedWallet: Wallet.createRandom().address,
        content: 'x',
        category: 'other',
        ...options,
      }),
    ).rejects.toMatchObject({ code });
    expect(await getProvider('kestova').getTransactionCount(reporter.address)).toBe(nonce);
  });
});
