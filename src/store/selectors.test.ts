import { activeAccountOf } from './selectors';

const accounts = [{ id: 'acct-1' }, { id: 'acct-2' }];

describe('the active account', () => {
  it.each([
    ['the account of the active id', 'acct-2', accounts[1]],
    ['nothing without an active id, although accounts exist', null, undefined],
    ['nothing for an id no account has (never the first account)', 'acct-9', undefined],
  ])('is %s', (_name, activeAccountId, expected) => {
    expect(activeAccountOf({ accounts, activeAccountId })).toBe(expected);
  });
});
