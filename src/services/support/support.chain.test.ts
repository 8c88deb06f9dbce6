/*
 * Files wallet reports with the real support service against a registry contract on a local chain,
 * while a stub plays the backend. Each outcome is read on both sides: events and nonces on the
 * chain, cases and the pending record at the desk and on the device. The failure tests place a
 * proxy before the node to lose chosen RPC answers. The rule they protect is that one filing pays
 * once and opens one case, whatever gets lost, with the pending record carrying it across errors
 * and restarts.
 */
import { ContractFactory, Interface, Wallet, zeroPadValue, type HDNodeWallet, type InterfaceAbi } from 'ethers';

import { compileContracts } from '../../../devnet/compile';
import { REPORT_REGISTRY_TERMS } from '../../../devnet/deploy';
import { signedInBackends } from '../../../devnet/stubs';
import type { SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { fundedWallet, getDevnet } from '../../../test/chain/devnet';
import { both, losing, startRpcProxy, type ProxyRule, type RpcProxy } from '../../../test/rpcProxy';
import { fakeKeyValue } from '../../platform/testing';
import { CONFIG } from '../../config';
import { getChain, setCustomChains } from '../chains/chains';
import { getProvider } from '../chains/rpc';
import type * as SupportModule from './support';
import {
  PENDING_REPORTS_KEY,
  ReportFiledError,
  ReportPendingError,
  REPORT_REGISTRY_ABI,
  checkPendingReport,
  ensureSession,
  fileReport,
  getWalletFlag,
  pendingReportOf,
  reportIdOf,
} from './support';

const devnet = getDevnet();
const REGISTRY = new Interface(REPORT_REGISTRY_ABI);
const backend = stubBackendEachTest();
let support: SupportBackend;
/**
 * Shared by the tests that use it, so its reports pile up on the chain; those tests compare with a
 * count taken beforehand, not with a fixed number.
 */
let reporter: HDNodeWallet;

beforeAll(async () => {
  reporter = await fundedWallet('20');
});
afterAll(() => reporter.provider?.destroy());

beforeEach(async () => {
  const backends = signedInBackends(devnet);
  support = backends.support;
  // The support routes are spread last and win if both stubs define the same key. The routes must
  // be in place before the sign-in below, which needs a backend that answers.
  for (const [key, answer] of Object.entries({ ...backends.rewards.routes, ...support.routes })) backend.stub.set(key, answer);
  await expect(ensureSession({ address: reporter.address, signerParams: { privateKey: reporter.privateKey, expectImported: true } })).resolves.toBe(true);
});

const signerParams = () => ({ privateKey: reporter.privateKey, expectImported: true });

/** Every report the registry holds from the reporter, as its events say. */
async function reportsFiledBy(address: string) {
  // The topics are the event's hash, null to accept any first indexed argument, and the reporter.
  // An indexed address fills a 32-byte word, so it has to be left-padded to match.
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
    // A fresh random wallet has no earlier reports, which is why the flag at the end can expect a
    // reportCount of exactly 1.
    const reported = Wallet.createRandom().address;
    const before = await reportsFiledBy(reporter.address);
    // The wallet goes in lower case, yet the event and the case are expected to show its
    // checksummed form.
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
    // Logs come back in chain order, so the last one belongs to the report just filed.
    const event = after[after.length - 1]!;
    // ethers decodes contract integers as bigint: the type compares as 0n or 1n, while the report
    // id becomes text because the service returns it as a string.
    expect({ reportId: event.reportId.toString(), type: event.reportType, fee: event.feePaid, wallet: event.reportedWallet }).toEqual({
      reportId: filed.reportId,
      type: typeNumber,
      fee,
      wallet: reported,
    });
    expect(filed.case).toMatchObject({ reportedWallet: reported, reportType, category: 'scam' });
    // The stub is rebuilt for each test, so index 0 is the case opened here.
    expect(support.cases[0]).toMatchObject({ reportId: filed.reportId, disputedTxHash: '0xabc' });
    // An instant report freezes the wallet; a normal one merely raises its count.
    const flag = await getWalletFlag(reporter.address, reported.toLowerCase());
    expect(flag).toEqual({ flag: { frozen: reportType === 'instant', reportCount: 1 } });
  });

  it('a case that fails to open keeps the transaction and report id, and opens again without a second payment', async () => {
    // One opening fails, so the retry further down finds the desk working again.
    support.failNextOpenings(1);
    const before = await reportsFiledBy(reporter.address);
    // The catch turns the rejection into a value whose fields can be read. Had the filing
    // succeeded, the instance check below would fail.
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

    // The stored report id is what lets a later attempt open the case from the payment already
    // made.
    expect(pendingReportOf(reporter.address)).toMatchObject({ txHash: failure.txHash, reportId: failure.reportId });

    // Only the address is passed in, so the category 'phishing' has to come from the pending
    // record.
    const opened = await checkPendingReport(reporter.address);
    expect(opened.case).toMatchObject({ category: 'phishing', reportType: 'normal' });
    // One event more than before both attempts, so the second one did not pay again.
    expect(await reportsFiledBy(reporter.address)).toHaveLength(before.length + 1);
    expect(pendingReportOf(reporter.address)).toBeNull();
  });

  // Each row spoils one precondition, through the backend's configuration or through the call's
  // own options. In the last row the user approved a fee of 1n, which is not what the registry
  // charges.
  it.each([
    ['a configuration naming another registry', { registry: Wallet.createRandom().address }, {}, 'REGISTRY_MISMATCH'],
    ['a desk that is not configured', { configured: false }, {}, 'NOT_CONFIGURED'],
    ['a fee other than the one approved', {}, { fee: 1n }, 'FEE_CHANGED'],
  ])('%s files nothing and pays nothing', async (_name, configPatch, options, code) => {
    const original = support.routes['GET /api/support/config'];
    if (typeof original !== 'function') throw new Error('the config route is a handler');
    // Wraps the real handler and spreads the patch last, so a single field differs and the refusal
    // can be traced to it.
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
    // An unchanged nonce also rules out a reverted transaction, which would cost gas without
    // leaving an event.
    expect(await getProvider('kestova').getTransactionCount(reporter.address)).toBe(nonce);
  });
});

describe('a report whose answer is lost on the way', () => {
  let proxy: RpcProxy | null = null;
  let filer: HDNodeWallet;

  beforeEach(async () => {
    // Each its own reporter: the registry allows three reports a day.
    filer = await fundedWallet('5');
    await expect(ensureSession({ address: filer.address, signerParams: { privateKey: filer.privateKey, expectImported: true } })).resolves.toBe(true);
  });
  afterEach(async () => {
    // The custom chain goes first, so no chain entry points at a proxy that has closed. A test
    // that skipped throughProxy has no proxy to close.
    setCustomChains([]);
    await proxy?.close();
    proxy = null;
    filer.provider?.destroy();
  });

  // Redefines the same chain with the proxy as its single URL, so the service runs unchanged while
  // the rule decides which answers it gets.
  async function throughProxy(rule: ProxyRule): Promise<void> {
    proxy = await startRpcProxy(devnet.rpcUrl, rule);
    setCustomChains([{ ...getChain('kestova'), rpcUrls: [proxy.url] }]);
  }
  // A function because filer is replaced before each test. Each call also names a new random
  // wallet, so a second filing is not a copy of the first.
  const options = () => ({
    address: filer.address,
    signerParams: { privateKey: filer.privateKey, expectImported: true },
    reportType: 'normal',
    reportedWallet: Wallet.createRandom().address,
    content: 'Sold me a fake token',
    category: 'fake_token',
  });

  // 'filed' means that fileReport itself finishes: the broadcast answer is gone, but the network
  // can still be asked about the transaction. 'pending' means that it gives up with
  // ReportPendingError, and checkPendingReport must complete the report later.
  it.each<[string, ProxyRule, 'filed' | 'pending']>([
    ['the broadcast answer is lost', losing('eth_sendRawTransaction'), 'filed'],
    ['the broadcast answer is lost and the network cannot be asked about it', both(losing('eth_sendRawTransaction'), losing('eth_getTransactionByHash', 10)), 'pending'],
    ['the receipt read is lost', losing('eth_getTransactionReceipt'), 'pending'],
  ])('pays once and opens one case when %s', async (_case, rule, first) => {
    await throughProxy(rule);

    const answer = await fileReport(options()).catch((error: unknown) => error);

    // The cast holds for the 'filed' row; the pending branch replaces the value before anything
    // reads it as a filing.
    let filed = answer as Awaited<ReturnType<typeof fileReport>>;
    if (first === 'pending') {
      expect(answer).toBeInstanceOf(ReportPendingError);
      const { txHash } = answer as ReportPendingError;
      expect(pendingReportOf(filer.address)?.txHash).toBe(txHash);
      // Filing again while the outcome is unknown sends nothing.
      await expect(fileReport(options())).rejects.toMatchObject({ code: 'REPORT_PENDING', txHash });
      // The check must settle the transaction already sent, as the equal hash on the next line
      // shows.
      filed = await checkPendingReport(filer.address);
      expect(filed.txHash).toBe(txHash);
    }
    expect(filed.case).toMatchObject({ category: 'fake_token', reportType: 'normal' });
    expect(support.cases.filter((c) => c.reporterWallet === filer.address)).toHaveLength(1);
    expect(await reportsFiledBy(filer.address)).toHaveLength(1);
    // The filer started at nonce 0, so a pending count of 1 means one transaction in total, with
    // none still waiting.
    await expect(getProvider('kestova').getTransactionCount(filer.address, 'pending')).resolves.toBe(1);
    expect(pendingReportOf(filer.address)).toBeNull();
  });

  /** The module as a restarted app loads it: nothing in memory, the device's storage as it was. */
  async function restartedSupport(): Promise<typeof SupportModule> {
    let fresh: typeof SupportModule | undefined;
    // An isolated registry loads new module instances, so nothing held in memory survives. The
    // config is new as well, so the current settings are copied into it before the support module
    // loads and can read them.
    await jest.isolateModulesAsync(async () => {
      Object.assign((await import('../../config')).CONFIG, CONFIG);
      fresh = await import('./support');
    });
    return fresh!;
  }

  it('a report left pending is still pending after a restart: filing again sends nothing, and checking opens its case', async () => {
    await throughProxy(losing('eth_getTransactionReceipt'));
    const { txHash } = (await fileReport(options()).catch((error: unknown) => error)) as ReportPendingError;
    // The nonce is 0 because this is the account's first transaction, and the report id is null
    // because no receipt was read. The category is kept since the chain receipt alone could not
    // supply it when the case is opened.
    expect(JSON.parse(fakeKeyValue.entries()[PENDING_REPORTS_KEY]!)).toEqual({
      [filer.address]: { txHash, nonce: 0, reportId: null, category: 'fake_token', disputedTxHash: null },
    });

    const restarted = await restartedSupport();
    // This lookup answers from memory, so it says null right after a restart although the device
    // still holds the record. A caller that needs the truth at that point must await
    // readPendingReport.
    expect(restarted.pendingReportOf(filer.address)).toBeNull();
    // Matched by code, because the isolated module has its own error classes and an instanceof
    // against the imported one would fail.
    await expect(restarted.fileReport(options())).rejects.toMatchObject({ code: 'REPORT_PENDING', txHash });
    await expect(getProvider('kestova').getTransactionCount(filer.address, 'pending')).resolves.toBe(1);
    await expect(restarted.readPendingReport(filer.address)).resolves.toMatchObject({ txHash });

    const filed = await restarted.checkPendingReport(filer.address);
    expect(filed).toMatchObject({ txHash, case: { category: 'fake_token', reportType: 'normal' } });
    expect(await reportsFiledBy(filer.address)).toHaveLength(1);
    expect(support.cases.filter((c) => c.reporterWallet === filer.address)).toHaveLength(1);
    // Settling the last pending report removes the whole key and does not leave an empty object
    // behind.
    expect(fakeKeyValue.entries()[PENDING_REPORTS_KEY]).toBeUndefined();
    expect(restarted.pendingReportOf(filer.address)).toBeNull();
  });

  it('a report that cannot be kept on the device is not sent', async () => {
    // The record has to be written before the broadcast. In the opposite order, a failed write
    // would leave a paid report that the device knows nothing about.
    fakeKeyValue.tearNextWrite(0);
    await expect(fileReport(options())).rejects.toThrow('power lost');
    await expect(getProvider('kestova').getTransactionCount(filer.address, 'pending')).resolves.toBe(0);
    expect(pendingReportOf(filer.address)).toBeNull();
  });

  it('a report that never reached the network is let go once its nonce is spent, and may be filed again', async () => {
    // The service gets no answer to its broadcast and cannot look the transaction up, so it must
    // assume that the report may have gone out.
    await throughProxy(both(losing('eth_sendRawTransaction', 1, false), losing('eth_getTransactionByHash')));
    await expect(fileReport(options())).rejects.toBeInstanceOf(ReportPendingError);
    // While the nonce is free the signed report could still be mined, so letting go of it now
    // would risk a second payment.
    await expect(checkPendingReport(filer.address)).rejects.toMatchObject({ code: 'REPORT_PENDING' });
    // Another transaction takes the nonce: the signed report can never be mined.
    await (await filer.sendTransaction({ to: Wallet.createRandom().address, value: 1n })).wait();

    // A nonce can be used once. With another transaction mined on it the old report is ruled out,
    // the record is dropped and a new filing carries no risk of paying twice.
    await expect(checkPendingReport(filer.address)).rejects.toMatchObject({ code: 'REPORT_DROPPED' });
    expect(pendingReportOf(filer.address)).toBeNull();
    await expect(fileReport(options())).resolves.toMatchObject({ case: { category: 'fake_token' } });
    expect(await reportsFiledBy(filer.address)).toHaveLength(1);
  });
});

describe('the report id of a receipt', () => {
  it('comes only from the build\'s registry, never from another contract\'s ReportSubmitted', async () => {
    const other = await fundedWallet('5');
    const { ReportRegistry } = compileContracts();
    // The same contract with the same terms at another address: its event looks exactly like the
    // registry's except for the emitting address.
    const factory = new ContractFactory(ReportRegistry!.abi as InterfaceAbi, ReportRegistry!.bytecode, other);
    const { normalFee, instantFee, perWindow, windowSeconds } = REPORT_REGISTRY_TERMS;
    const impostor = await factory.deploy(normalFee, instantFee, perWindow, windowSeconds);
    await impostor.waitForDeployment();
    const tx = (await impostor.getFunction('submitReport')(0, Wallet.createRandom().address, 'x', { value: normalFee })) as { wait(): Promise<unknown> };
    const receipt = (await tx.wait()) as Parameters<typeof reportIdOf>[0];

    // Shows first that the receipt really holds a matching event; otherwise the null below would
    // prove nothing.
    expect(receipt.logs.some((log) => REGISTRY.parseLog(log)?.name === 'ReportSubmitted')).toBe(true);
    expect(reportIdOf(receipt)).toBeNull();
    // The same receipt yields an id once the other address is named, so the address is what
    // decides.
    expect(reportIdOf(receipt, await impostor.getAddress())).toMatch(/^\d+$/);
    other.provider?.destroy();
  });
});
