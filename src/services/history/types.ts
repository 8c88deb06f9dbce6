// The transaction records of the wallet: what the history readers, notices and reports work on, and the app state keeps.

export interface ReplacementParams {
  nonce: number;
  chainKey: string;
  recipientAddress: string;
  amountEth?: string;
  tokenAddress?: string;
  amount?: string;
  decimals?: number;
  accountId: string;
}

/** A swap record's figures as shown when it was sent; every field is display text. */
export interface SwapSummary {
  fromSymbol: string;
  fromAmount: string;
  fromAddress?: string | null;
  fromLogoUri?: string | null;
  fromFiat?: string | null;
  toSymbol: string;
  toAmount: string;
  toAddress?: string | null;
  toLogoUri?: string | null;
  toFiat?: string | null;
  rate?: string | null;
  minimumReceived?: string | null;
  route?: string | null;
  slippage?: string | null;
  priceImpact?: string | null;
  tradeFee?: string | null;
  networkFee?: string | null;
  [field: string]: unknown;
}

export type TransactionStatus = 'Submitted' | 'Confirmed' | 'Cancelled' | 'Failed' | 'Pending';

export interface TransactionRecord {
  id: string;
  timeStamp?: number;
  sentFromThisDevice?: boolean;
  kind?: 'swap' | (string & {});
  direction: 'sent' | 'received';
  token: string;
  tokenAddress?: string;
  chainKey?: string;
  accountAddress?: string;
  title: string;
  status: TransactionStatus;
  date?: string;
  from?: string;
  to?: string;
  nonce?: string;
  breakdown?: { label: string; value: string }[];
  totalLabel?: string;
  totalValue?: string;
  totalUsd?: string;
  explorerHash?: string;
  replaceParams?: ReplacementParams | null;
  swap?: SwapSummary;
  amount?: string;
}
