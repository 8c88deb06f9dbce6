import { bn } from './bn';
import { en } from './en';

const placeholders = (text: string) =>
  new Set([...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1]));

// English plural endings are a placeholder that the Bangla text leaves out.
const PLURAL_ENDING_KEYS = new Set([
  'home.tradeStillCounting',
  'pointsHistory.tradePending',
  'rootNavigator.thisWalletHasBeenReported',
  'securityPrivacy.disconnectAllSite',
  'services.chainCatalog.couldNotReachTriedEndpoint',
  'services.solanaTokens.thisTokenHasAtMost',
]);

describe('translation tables', () => {
  it('have the same key set', () => {
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
  });

  it('have no empty text', () => {
    const empty = [...Object.entries(en), ...Object.entries(bn)].filter(([, text]) => !text);
    expect(empty).toEqual([]);
  });

  it('keep placeholders in step', () => {
    const mismatched = Object.keys(en).filter((key) => {
      const english = placeholders(en[key] ?? '');
      const bangla = placeholders(bn[key] ?? '');
      if (PLURAL_ENDING_KEYS.has(key)) english.delete('value');
      return [...bangla].some((n) => !english.has(n)) || [...english].some((n) => !bangla.has(n));
    });
    expect(mismatched).toEqual([]);
  });

  it('name keys as namespace and word part', () => {
    const bad = Object.keys(en).filter(
      (key) => !key.startsWith('option.') && !/^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)*\.[a-z0-9][A-Za-z0-9.]*$/.test(key),
    );
    expect(bad).toEqual([]);
  });

  it('write the product name in Latin script only', () => {
    expect(Object.values(bn).filter((text) => /কেস্টোভা|কেস্তোভা/.test(text))).toEqual([]);
  });
});
