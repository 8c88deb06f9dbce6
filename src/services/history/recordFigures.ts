import { roundedUnits } from '../../lib/decimal';
import type { SwapSummary, TransactionRecord } from './types';

// A record's figures: written once as stored texts, read back once as numbers. The texts are fixed English and
// stay as they are, since the records already on phones are read by the same rules.

/** The breakdown line of what was sent, and of its fee: readers find them by these very words. */
export const AMOUNT_LINE = 'Amount';
export const FEE_LINE = 'Network fee';
/** The stored fiat when no price was known. */
export const NO_FIAT = '—';
// A line whose value the quote did not give.
const NONE = '—';

// Explorers' rows carry their amount at six places.
const EXPLORER_PLACES = 6;

/** An amount as its decimal text, or as base units with the token's decimals. */
export type FigureAmount = string | { raw: bigint; decimals: number };

/** The stored text of an amount: the decimal, a blank and the symbol; the decimal alone when there is no symbol. */
export function amountFigure(amount: FigureAmount, symbol?: string | null): string {
  const text = typeof amount === 'string' ? amount : roundedUnits(amount.raw, amount.decimals, EXPLORER_PLACES);
  return symbol === undefined || symbol === null ? text : `${text} ${symbol}`;
}

export type FigureInput =
  /** An own send: the draft's amount and symbol; the fee, total and fiat exactly as the confirmation showed them. */
  | { kind: 'send'; amount: string; symbol: string; feeText: string; totalValue: string; totalUsd: string | null }
  /** A site's transaction: the approval sheet's own texts. */
  | { kind: 'dapp'; valueText?: string; feeText?: string; totalText?: string }
  /** A swap: its quote summary as shown, and the sold amount's fiat. */
  | { kind: 'swap'; summary: SwapSummary; totalUsd: string }
  /** A spending approval for the swap router. */
  | { kind: 'approval'; amount: string; symbol: string };

export type StoredFigures = Required<Pick<TransactionRecord, 'breakdown' | 'totalLabel' | 'totalValue' | 'totalUsd'>>;

/** The figures a record is written with. */
export function writeFigures(input: FigureInput): StoredFigures {
  switch (input.kind) {
    case 'send':
      return {
        breakdown: [
          { label: AMOUNT_LINE, value: amountFigure(input.amount, input.symbol) },
          { label: FEE_LINE, value: input.feeText },
        ],
        totalLabel: AMOUNT_LINE,
        totalValue: input.totalValue,
        totalUsd: input.totalUsd ?? NO_FIAT,
      };
    case 'dapp':
      return {
        breakdown: [
          { label: AMOUNT_LINE, value: input.valueText ?? '' },
          { label: FEE_LINE, value: input.feeText ?? '' },
        ],
        totalLabel: 'Total',
        totalValue: input.totalText ?? '',
        totalUsd: NO_FIAT,
      };
    case 'swap': {
      const { summary } = input;
      const sold = amountFigure(summary.fromAmount, summary.fromSymbol);
      return {
        breakdown: [
          { label: 'Sold', value: sold },
          { label: 'Received', value: amountFigure(summary.toAmount, summary.toSymbol) },
          // The summary's minimum already carries its symbol.
          { label: 'Minimum', value: summary.minimumReceived ?? amountFigure(NONE, summary.toSymbol) },
          { label: 'Route', value: summary.route ?? NONE },
          { label: FEE_LINE, value: summary.networkFee ?? NONE },
        ],
        totalLabel: 'Sold',
        totalValue: sold,
        totalUsd: input.totalUsd,
      };
    }
    case 'approval': {
      const approved = amountFigure(input.amount, input.symbol);
      return { breakdown: [{ label: 'Approved', value: approved }], totalLabel: 'Approved', totalValue: approved, totalUsd: NO_FIAT };
    }
  }
}

/** The absolute value of the leading decimal number of a text, commas removed; null when there is none. */
export function parseAmount(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const value = Number.parseFloat(String(text).replace(/,/g, ''));
  return Number.isFinite(value) ? Math.abs(value) : null;
}

/** The fields that value a record. */
export type ValuedRecord = Pick<TransactionRecord, 'replaceParams' | 'breakdown' | 'totalValue'>;

// The row and the detail show the line labelled exactly so; the report's reading finds it in any letter case.
const lineOf = (record: Pick<TransactionRecord, 'breakdown'>, label: string, anyCase = false) =>
  (record.breakdown ?? []).find(
    (entry) => typeof entry?.label === 'string' && (anyCase ? entry.label.toLowerCase() === label.toLowerCase() : entry.label === label),
  );

/**
 * What a transfer moved: the replacement's amount, else the amount line (in any letter case; one that does not
 * read is final), else the total.
 */
export function transferAmount(record: ValuedRecord | null | undefined): number | null {
  if (!record) return null;
  const params = record.replaceParams;
  for (const candidate of [params?.amount, params?.amountEth]) {
    const value = parseAmount(candidate);
    if (value !== null) return value;
  }
  const row = lineOf(record, AMOUNT_LINE, true);
  if (row) return parseAmount(row.value);
  return parseAmount(record.totalValue);
}

export type FigureRecord = ValuedRecord & Pick<TransactionRecord, 'kind' | 'swap'>;

/** A record's figures read back. */
export interface RecordFigures {
  /** The amount as shown: the "Amount" line as written, else the total; "" with neither. */
  shownText: string;
  /** Its leading number. */
  shown: number | null;
  /** What the transfer moved (`transferAmount`). */
  amount: number | null;
  /** The total's leading number. */
  total: number | null;
  /** The fee line as written, null without one, and its number. */
  feeText: string | null;
  fee: number | null;
  /** A swap's sold and bought amounts; null for any other record. */
  swap: { sold: number | null; bought: number | null } | null;
  /** What the record paid: a swap's sold amount, else what the transfer moved. */
  paid: number | null;
}

export function readFigures(record: FigureRecord): RecordFigures {
  const amount = transferAmount(record);
  const feeText = lineOf(record, FEE_LINE)?.value ?? null;
  const swap = record.kind === 'swap' && record.swap ? { sold: parseAmount(record.swap.fromAmount), bought: parseAmount(record.swap.toAmount) } : null;
  const shownText = lineOf(record, AMOUNT_LINE)?.value ?? record.totalValue ?? '';
  return {
    shownText,
    shown: parseAmount(shownText),
    amount,
    total: parseAmount(record.totalValue),
    feeText,
    fee: parseAmount(feeText),
    swap,
    paid: swap ? swap.sold : amount,
  };
}
