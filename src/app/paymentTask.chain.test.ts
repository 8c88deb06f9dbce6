/*
 * Runs the payment alert path against a local chain: real transactions are sent to a fresh shop
 * wallet, then the processor is given their hashes. Wallet, settings and ledger live in the fake
 * key-value storage, which the saved-copy readers read just as the background task does. Speech
 * and notifications are fakes whose records the tests inspect. One test goes through the
 * registered background task; the others call the processor directly.
 */
import { Contract, parseEther, parseUnits, Wallet } from 'ethers';

import { fakeKeyValue, fakeNotifications, fakeSpeech } from '../platform/testing';
import { PAYMENT_ALERTS_KEY } from '../services/payments/alertSettings';
import { ANNOUNCED_LEDGER_KEY, processIncomingPayment, type PriceReader } from '../services/payments/paymentAlerts';
import { PAYMENT_ALERT_TASK } from '../services/payments/paymentTask';
import { STORE_KEY } from '../store/persistence';
import { devnetProvider, fundedWallet, getDevnet } from '../../test/chain/devnet';
import { registerPaymentAlertTask, savedCopyReaders } from './paymentTask';

const ERC20 = ['function transfer(address to, uint256 amount) returns (bool)'];
const KEST_USD = 2;
const WTKA_USD = 0.01;
/**
 * Fixed prices keep the spoken amounts exact. Token keys are lower case, so lookups do not depend
 * on the checksum casing of an address.
 */
const prices: PriceReader = {
  native: async () => ({ usd: KEST_USD, changePct24h: null }),
  tokens: async (_chain, contracts) =>
    Object.fromEntries(contracts.map((c) => [c.toLowerCase(), { usd: WTKA_USD, changePct24h: null }])),
};

/**
 * Writes the saved document that the readers parse: one account, 120 taka to the dollar, and an
 * empty price cache unless a test supplies one.
 */
function storeWallet(address: string, currency: string, language: string, priceCache: object = {}) {
  return fakeKeyValue.setItem(
    STORE_KEY,
    JSON.stringify({
      version: 1,
      state: { accounts: [{ id: 'acct-1', address }], fiatRates: { USD: 1, BDT: 120 }, priceCache, settings: { currency, language } },
    }),
  );
}

const voiceOn = () => fakeKeyValue.setItem(PAYMENT_ALERTS_KEY, JSON.stringify({ state: { voiceEnabled: true }, version: 0 }));

/** Lets every utterance end as soon as it starts, so the processor's wait for speech ends. */
function finishSpeechAsItStarts(): () => void {
  // The fake does not end an utterance by itself, so without this poll a processor that waits for
  // speech would hang.
  const timer = setInterval(() => {
    if (fakeSpeech.speaking) fakeSpeech.finish();
  }, 5);
  return () => clearInterval(timer);
}

let stopSpeech: () => void;
beforeEach(async () => {
  fakeNotifications.setPermission({ granted: true });
  // Channels outlive the fake's reset on a real phone; the processor makes its channel once per process.
  await fakeNotifications.createChannel({ id: 'payments', name: 'Payments received', importance: 'high' });
  // Both voices are installed, so the language heard in a test comes from the processor's choice
  // and not from a lack of voices.
  fakeSpeech.setVoices([
    { identifier: 'bn', name: 'Bangla', language: 'bn-BD' },
    { identifier: 'en', name: 'English', language: 'en-US' },
  ]);
  await voiceOn();
  stopSpeech = finishSpeechAsItStarts();
});
afterEach(() => stopSpeech());

/**
 * The background task's own readers, with the fixed prices and a retry delay of 200 ms.
 */
const fast = { ...savedCopyReaders, prices, retryDelayMs: 200 };

describe('incoming payments on the local chain, read with the saved copies as the background task reads them', () => {
  it('announces a native payment from a push once, in Bangla taka', async () => {
    const sender = await fundedWallet('5');
    const shop = Wallet.createRandom();
    await storeWallet(shop.address, 'BDT - Bangladeshi Taka', 'bn');
    const tx = await sender.connect(devnetProvider(getDevnet())).sendTransaction({ to: shop.address, value: parseEther('1.5') });
    await tx.wait();

    // The hash is sent in upper case with only its 0x prefix put back, while the notice and the
    // ledger are expected to hold it in lower case. Casing must not make one payment look like
    // two.
    const outcome = await processIncomingPayment({ type: 'payment_received', hash: tx.hash.toUpperCase().replace('0X', '0x') }, fast);
    // 1.5 KEST at $2 and 120 taka to the dollar: 360 taka.
    expect(outcome).toEqual({ status: 'announced', text: 'আপনার অ্যাকাউন্টে ৩৬০ টাকা জমা হয়েছে' });
    expect(fakeSpeech.utterances.map((u) => u.options.language)).toEqual(['bn-BD']);
    const notice = fakeNotifications.shown.at(-1)!;
    expect(notice).toMatchObject({ channelId: 'payments', sound: false, data: { type: 'payment_received', hash: tx.hash.toLowerCase(), chainKey: 'kestova' } });
    expect(notice.body).toContain('৳');

    // The same payment seen again by another trigger is never announced twice.
    await expect(processIncomingPayment({ hash: tx.hash }, { ...fast, notify: async () => true })).resolves.toEqual({ status: 'duplicate' });
    // Still one utterance after the second call: the duplicate was stopped before it could speak.
    expect(fakeSpeech.utterances).toHaveLength(1);
    expect(JSON.parse((await fakeKeyValue.getItem(ANNOUNCED_LEDGER_KEY))!)).toEqual([tx.hash.toLowerCase()]);
  });

  it('announces a token payment handed to the background task, in English dollars', async () => {
    const { contracts } = getDevnet();
    // The sender needs some native coin for gas besides the tokens; 5000 WTKA covers the 1201 sent
    // below.
    const sender = await fundedWallet('1', { tokens: { WTKA: '5000' } });
    const shop = Wallet.createRandom();
    // The background task reads prices as it finds them; here the live sources are unreachable and the
    // stored cache answers.
    await storeWallet(shop.address, 'USD - United States Dollar', 'bn', {
      kestova: { native: { usd: KEST_USD }, tokens: { [contracts.WTKA.toLowerCase()]: { usd: WTKA_USD } } },
    });
    const token = new Contract(contracts.WTKA, ERC20, sender.connect(devnetProvider(getDevnet())));
    const tx = await token.getFunction('transfer')(shop.address, parseUnits('1201', 18));
    await tx.wait();

    // The task body was defined when paymentTask was imported; this step registers it under the
    // same name.
    await expect(registerPaymentAlertTask()).resolves.toBe(true);
    // The payload arrives nested, with the payment as a JSON string in body, so this run also
    // covers the unpacking that direct calls skip.
    await fakeNotifications.runBackgroundTask(PAYMENT_ALERT_TASK, { data: { data: { body: JSON.stringify({ type: 'payment_received', hash: tx.hash }) } } });
    // 1201 WTKA at one cent: 12.01 dollars, spoken in English although the wallet speaks Bangla.
    expect(fakeSpeech.utterances.map((u) => [u.text, u.options.language])).toEqual([
      ['Your account received 12 dollars and 1 cent', 'en-US'],
    ]);
    // The title follows the wallet's language, Bangla here, while the amount keeps the chosen
    // currency.
    expect(fakeNotifications.shown.at(-1)?.title).toBe('পেমেন্ট পাওয়া গেছে');
    expect(fakeNotifications.shown.at(-1)?.body).toContain('$');
  }, 30000);

  it('does not announce a transfer that reverted, and keeps its claim', async () => {
    const sender = await fundedWallet('1');
    const shop = Wallet.createRandom();
    await storeWallet(shop.address, 'BDT - Bangladeshi Taka', 'en');
    // The explicit gas limit on the transfer below makes ethers skip the gas estimate, which would
    // throw for a reverting call before anything was sent.
    const token = new Contract(getDevnet().contracts.VIP, ERC20, sender.connect(devnetProvider(getDevnet())));
    // The sender holds no VIP, so the transfer reverts on chain.
    const tx = await token.getFunction('transfer')(shop.address, 1n, { gasLimit: 100_000 });
    // Waiting on a reverted transaction rejects in ethers; that is expected here, and the
    // processor has to find the failure by itself.
    await tx.wait().catch(() => undefined);
    await expect(processIncomingPayment({ hash: tx.hash }, fast)).resolves.toEqual({ status: 'failed' });
    expect(fakeSpeech.utterances).toHaveLength(0);
  });

  it('lets a later trigger announce a payment whose wallet could not be read', async () => {
    const sender = await fundedWallet('2');
    const shop = Wallet.createRandom();
    const tx = await sender.connect(devnetProvider(getDevnet())).sendTransaction({ to: shop.address, value: parseEther('1') });
    await tx.wait();
    // Invalid JSON stands for a saved document that cannot be read at that moment.
    await fakeKeyValue.setItem(STORE_KEY, '{broken');
    await expect(processIncomingPayment({ hash: tx.hash }, fast)).resolves.toEqual({ status: 'not-ours' });
    await storeWallet(shop.address, 'USD - United States Dollar', 'en');
    // Would be 'duplicate' if the failed attempt had left the hash claimed.
    await expect(processIncomingPayment({ hash: tx.hash }, fast)).resolves.toMatchObject({ status: 'announced' });
  });

});
