import { formatUnits } from 'ethers';

import { t } from '../../i18n';
import { compareAmounts, toUnits } from '../../lib/decimal';
import { formatTokenBalance, toAmountInput, toMoneyInput } from '../../services/market/amountFormat';
import { SIGNATURE_FEE_LAMPORTS, lamportsToSol } from '../../services/solana/solana';

// The amount screen's rules, apart from the screen so that each can be read (and tested) as a table.

export const FIAT_DECIMALS = 2;
export const FIAT_CHIPS = [100, 500, 1000, 2000] as const;
export const PERCENT_CHIPS = [25, 50, 75] as const;
const SOLANA_FEE_SOL = lamportsToSol(SIGNATURE_FEE_LAMPORTS);

const positive = (text: unknown, decimals = 18) => (toUnits(text, decimals) ?? 0n) > 0n;

/** The amount text after one keypad key; `fractionDigits` is 2 in fiat mode, else the token's decimals. */
export function applyKeypadKey(amount: string, key: string, fractionDigits: number): string {
  if (key === 'back') return amount.length <= 1 ? '0' : amount.slice(0, -1);
  if (key === '.') return amount.includes('.') ? amount : `${amount || '0'}.`;
  if (!/^\d$/.test(key)) return amount;
  const point = amount.indexOf('.');
  if (point >= 0 && amount.length - point - 1 >= fractionDigits) return amount;
  if (key === '0' && amount === '0') return amount;
  return amount === '0' || amount === '' ? key : amount + key;
}

export interface AmountContext {
  /** The draft's amount text. */
  amount: string;
  token: string;
  nativeSymbol: string;
  native: boolean;
  solana: boolean;
  decimals: number;
  /** Native balance text. */
  nativeBalance: string;
  /** The balance of what is sent: the native balance or the token row's amount. */
  available: string;
  reserve: string;
  max: string;
  blocked: boolean;
  price: number | null;
}

/** The first rule that applies, or null; send mode only. */
export function amountError(c: AmountContext): string | null {
  const { nativeSymbol } = c;
  if (c.blocked) return t('rootNavigator.yourWholeBalanceIsNeeded', { nativeSymbol });
  if (!positive(c.amount, c.decimals)) return null;
  if (compareAmounts(c.amount, c.available, c.decimals) > 0) {
    return t('rootNavigator.notEnoughYouHave', { token: c.token, value: formatTokenBalance(c.available, { priceUsd: c.price }) });
  }
  const hasNative = positive(c.nativeBalance);
  if (!c.native && !c.solana) {
    if (!hasNative) return t('rootNavigator.youNeedSomeToPay', { nativeSymbol });
    if (positive(c.reserve) && compareAmounts(c.nativeBalance, c.reserve, 18) < 0) {
      return t('rootNavigator.youNeedAboutToPay', {
        value: formatTokenBalance(c.reserve),
        nativeSymbol,
        value2: formatTokenBalance(c.nativeBalance),
      });
    }
    return null;
  }
  if (!c.native && c.solana) return hasNative ? null : t('rootNavigator.youNeedSomeToPay', { nativeSymbol });
  if (c.solana) {
    const spendable = (toUnits(c.available, 9) ?? 0n) - SIGNATURE_FEE_LAMPORTS;
    return (toUnits(c.amount, 9) ?? 0n) > spendable ? t('rootNavigator.leaveAtLeastSolFor', { value: SOLANA_FEE_SOL }) : null;
  }
  if (positive(c.reserve) && compareAmounts(c.amount, c.max, c.decimals) > 0) {
    return t('rootNavigator.leaveAboutForTheNetwork', { value: formatTokenBalance(c.reserve, { priceUsd: c.price }), nativeSymbol });
  }
  return null;
}

/** What Use Max writes into the draft. */
export function maxAmount(c: Pick<AmountContext, 'native' | 'solana' | 'available' | 'max' | 'decimals' | 'price'>): string {
  let maximum: string;
  if (!c.native) maximum = c.available || '0';
  else if (c.solana) {
    const lamports = (toUnits(c.available, 9) ?? 0n) - SIGNATURE_FEE_LAMPORTS;
    maximum = lamports > 0n ? lamportsToSol(lamports) : '0';
  } else maximum = c.max;
  return toAmountInput(maximum, c.decimals, { priceUsd: c.price });
}

export interface QuickAmount {
  label: string;
  value: string;
}

/** Percentage chips of the available balance; none without a balance. */
export function percentChips(available: string, decimals: number, price: number | null): QuickAmount[] {
  // A token row's decimals come from a contract or a stored document: unreadable ones give no chips, not a crash.
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) return [];
  const units = toUnits(available, decimals) ?? 0n;
  if (units <= 0n) return [];
  return PERCENT_CHIPS.map((pct) => {
    const text = formatUnits((units * BigInt(pct)) / 100n, decimals);
    return { label: `${pct}%`, value: toAmountInput(text, decimals, { priceUsd: price }) };
  });
}

/** Fiat chips whose token equivalent the balance covers; the caller labels them in local digits. */
export function fiatChipValues(available: string, fiatPrice: number | null): number[] {
  if (!fiatPrice || !(fiatPrice > 0)) return [];
  const held = Number(available);
  return FIAT_CHIPS.filter((value) => value / fiatPrice <= (Number.isFinite(held) ? held : 0));
}

/** The token amount of a fiat text at a fiat price; "0" when either is not above 0. */
export function fiatToAmount(fiatText: string, fiatPrice: number | null, decimals: number, price: number | null): string {
  const fiat = Number(fiatText);
  const value = Number.isFinite(fiat) && fiatPrice && fiatPrice > 0 ? fiat / fiatPrice : 0;
  return value > 0 ? toAmountInput(value, decimals, { priceUsd: price }) : '0';
}

/** The fiat text of a token amount, rounded to 2 decimals. */
export function amountToFiat(amount: string, fiatPrice: number | null): string {
  const n = Number(amount);
  return toMoneyInput(Number.isFinite(n) && fiatPrice ? n * fiatPrice : 0);
}
