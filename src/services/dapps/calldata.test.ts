/*
 * Checks how describeCall turns call data into an action, rows and a warning. Data is encoded with
 * a separate ABI and decoded by the code under test, while small functions stand in for the token
 * metadata and wrapped coin readers, so no network is asked. The expected texts are the English
 * ones. The cases go from empty data through approvals, amounts, swaps and batches to wrapping and
 * contract deployment.
 */
import { Interface } from 'ethers';

import { WRAPPED_NATIVE } from '../swap/router';
import { describeCall, UNLIMITED_THRESHOLD } from './calldata';

const TOKEN = '0x1111111111111111111111111111111111111111';
const SPENDER = '0x2222222222222222222222222222222222222222';
/**
 * The four-argument safeTransferFrom is here but not among the functions the code recognises,
 * which gives the tests a properly encoded call that must stay unrecognised. Because the name is
 * overloaded, encodeFunctionData needs the full signature for it.
 */
const abi = new Interface([
  'function approve(address,uint256)',
  'function transfer(address,uint256)',
  'function safeTransferFrom(address,address,uint256)',
  'function safeTransferFrom(address,address,uint256,bytes)',
  'function swapExactTokensForTokens(uint256,uint256,address[],address,uint256)',
  'function multicall(bytes[])',
  'function deposit()',
  'function withdraw(uint256)',
]);
const meta = async () => ({ name: 'Test Token', symbol: 'TT', decimals: 6 });
const noMeta = async () => {
  throw new Error('not a token');
};
/**
 * The wrapped coin reader answers null here, so a case about wrapping has to call describeCall
 * itself with another reader.
 */
const describe6 = (data: string, reader = meta) => describeCall({ chainKey: 'kestova', to: TOKEN, data }, reader, async () => null);
const WRAPPED = '0x3333333333333333333333333333333333333333';

describe('describeCall', () => {
  // These calls pass no readers of their own: empty data returns null before either default reader
  // is used.
  it.each([[null], ['0x'], [undefined]])('has nothing to say for data %s', async (data) => {
    expect(await describeCall({ chainKey: 'kestova', to: TOKEN, data })).toBeNull();
  });

  // The limit is inclusive: the threshold itself reads as unlimited, and one unit less is still
  // printed as an amount with the token's symbol.
  it.each([
    [UNLIMITED_THRESHOLD, 'Unlimited', 'no limit'],
    [UNLIMITED_THRESHOLD - 1n, expect.stringMatching(/ TT$/), 'move up to'],
  ])('approve of %s', async (amount, label, warning) => {
    const d = await describe6(abi.encodeFunctionData('approve', [SPENDER, amount]));
    expect(d).toMatchObject({ action: 'Approve TT spending', unknown: false, warning: expect.stringContaining(warning) });
    expect(d!.rows).toEqual([
      { label: 'Token', value: 'Test Token (TT)' },
      { label: 'Spender', value: '0x222222…222222' },
      { label: 'Amount', value: label },
    ]);
  });

  it('cuts amounts, never rounding them up', async () => {
    // With 6 decimals, 1999999999 splits into 1999 and 999999; rounding to fewer places would show
    // 2,000, more than is sent.
    const d = await describe6(abi.encodeFunctionData('transfer', [SPENDER, 1_999_999_999n]));
    expect(d!.rows[2]).toEqual({ label: 'Amount', value: '1,999.999999 TT' });
    const e = await describe6(abi.encodeFunctionData('transfer', [SPENDER, 9_999_999n]));
    expect(e!.rows[2]!.value).toBe('9.999999 TT');
  });

  // A failed metadata read must not hide the call: 5 stays 5, since there are no decimals to scale
  // it by.
  it('without token metadata shows the contract and the raw amount', async () => {
    const d = await describe6(abi.encodeFunctionData('approve', [SPENDER, 5n]), noMeta);
    expect(d).toMatchObject({ action: 'Approve token spending', warning: 'This lets 0x222222…222222 move up to 5 on your behalf.' });
    expect(d!.rows[0]).toEqual({ label: 'Token', value: '0x111111…111111' });
  });

  it('describes the three-argument safeTransferFrom, not the four-argument one', async () => {
    const three = await describe6(abi.encodeFunctionData('safeTransferFrom(address,address,uint256)', [SPENDER, TOKEN, 42n]));
    expect(three!.rows[3]).toEqual({ label: 'Token ID', value: '42' });
    const four = await describe6(abi.encodeFunctionData('safeTransferFrom(address,address,uint256,bytes)', [SPENDER, TOKEN, 42n, '0x']));
    expect(four).toMatchObject({ action: 'Unrecognised contract call', unknown: true });
  });

  it('names the swap recipient and shows an empty path as a dash', async () => {
    const d = await describe6(abi.encodeFunctionData('swapExactTokensForTokens', [1n, 0n, [], SPENDER, 0n]));
    expect(d).toMatchObject({ action: 'Swap tokens', recipient: SPENDER, warning: null });
    expect(d!.rows[1]).toEqual({ label: 'Route', value: '—' });
  });

  it('counts batched calls and shows an unknown selector as the function', async () => {
    expect((await describe6(abi.encodeFunctionData('multicall', [['0x01', '0x02']])))!.rows[1]).toEqual({ label: 'Calls', value: '2' });
    // Only the first four bytes make the selector, so the trailing 0000 is not part of the
    // function shown.
    expect((await describe6('0xdeadbeef0000'))!.rows).toEqual([
      { label: 'Contract', value: '0x111111…111111' },
      { label: 'Function', value: '0xdeadbeef' },
    ]);
  });

  // A missing recipient is decided before the selector is looked at, so the bare 4-byte deposit()
  // data with no address counts as code, not as a call.
  it.each([
    ['deposit() to the wrapped coin', WRAPPED, abi.encodeFunctionData('deposit'), { action: 'Wrap native coin', unknown: false }],
    ['withdraw() from the wrapped coin', WRAPPED.toUpperCase().replace('0X', '0x'), abi.encodeFunctionData('withdraw', [5n]), { action: 'Unwrap to native coin', unknown: false }],
    ['deposit() to another contract', TOKEN, abi.encodeFunctionData('deposit'), { action: 'Unrecognised contract call', unknown: true }],
    ['withdraw() from another contract', TOKEN, abi.encodeFunctionData('withdraw', [5n]), { action: 'Unrecognised contract call', unknown: true }],
    ['a contract deployment', null, '0x6080604052348015600f57600080fd5b50', { action: 'Deploy a new contract', rows: [{ label: 'Code', value: '17 bytes' }], warning: null, unknown: false }],
    ['a deployment whose code starts like a known call', undefined, abi.encodeFunctionData('deposit'), { action: 'Deploy a new contract', rows: [{ label: 'Code', value: '4 bytes' }] }],
  ])('%s', async (_name, to, data, expected) => {
    const d = await describeCall({ chainKey: 'kestova', to, data }, meta, async () => WRAPPED);
    expect(d).toMatchObject(expected);
  });

  it("a network's listed wrapped coin wraps without asking its router", async () => {
    const readRouter = jest.fn(async () => null);
    const d = await describeCall({ chainKey: 'ethereum', to: WRAPPED_NATIVE.ethereum, data: abi.encodeFunctionData('deposit') }, meta, readRouter);
    expect(d).toMatchObject({ action: 'Wrap native coin', unknown: false });
    expect(readRouter).not.toHaveBeenCalled();
  });

  // The rejected read counts as having no wrapped coin to compare with, so the error stays inside
  // and the call is not presented as wrapping.
  it('a deposit is an ordinary call when the wrapped coin cannot be found', async () => {
    const d = await describeCall({ chainKey: 'kestova', to: WRAPPED, data: abi.encodeFunctionData('deposit') }, meta, async () => {
      throw new Error('offline');
    });
    expect(d).toMatchObject({ action: 'Unrecognised contract call', unknown: true });
  });
});
