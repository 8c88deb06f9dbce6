/*
 * Feeds the token picker from the app store and writes the choice back into the send draft.
 * Balances and prices become display rows through pickRow, tokenPickRows filters and orders them,
 * and the screen memoises the result. Choosing a row updates the draft and goes back; closing just
 * goes back.
 */
import { useMemo } from 'react';

import { currentLanguage } from '../../i18n';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { getChain } from '../../services/chains/chains';
import { formatFiat, type FxRates } from '../../services/market/fxRates';
import { heldTokenLogoUri, nativeLogoUri } from '../../services/market/tokenLogos';
import type { TokenEntry } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { SelectTokenModal, type TokenPickRow } from './SelectTokenModal';
import type { RouteProps } from '../../routes/routeProps';
import { useSendContext } from '../../hooks/useSendContext';

type Props = RouteProps;

/**
 * Adds the numbers and labels to a row's identity, the same way for the native coin and for
 * tokens.
 */
function pickRow(
  base: Pick<TokenPickRow, 'key' | 'symbol' | 'name' | 'address' | 'logoUri'>,
  balance: string,
  price: number | null,
  currency: string,
  rates: FxRates,
): TokenPickRow {
  const n = Number(balance);
  // A balance that does not parse counts as 0 here, so the sort never meets NaN. The amount label
  // is still made from the original string.
  const held = Number.isFinite(n) ? n : 0;
  // A missing price gives a dash as value, while a real price with nothing held gives a formatted
  // zero, so unknown and empty stay distinct.
  const priced = price !== null && Number.isFinite(price);
  const worth = priced && Number.isFinite(n) ? held * price : 0;
  return {
    ...base,
    held,
    worth,
    amountLabel: formatTokenBalance(balance, { priceUsd: price }),
    valueLabel: priced ? formatFiat(worth, currency, rates) : '—',
  };
}

/** The native coin first, then the network's tokens by worth, held amount and symbol. */
export function tokenPickRows({
  chainKey,
  tokens,
  ethBalance,
  ethPriceUsd,
  currency,
  rates,
}: {
  chainKey: string;
  tokens: readonly TokenEntry[];
  ethBalance: string;
  ethPriceUsd: number | null;
  currency: string;
  rates: FxRates;
}): TokenPickRow[] {
  const chain = getChain(chainKey);
  // The native coin has no contract address, so the fixed key 'native' identifies it. An empty
  // balance is shown as 0.
  const nativeRow = pickRow(
    { key: 'native', symbol: chain.nativeSymbol, name: chain.nativeName ?? chain.name, address: null, logoUri: nativeLogoUri(chainKey) },
    ethBalance || '0',
    ethPriceUsd,
    currency,
    rates,
  );
  // Ties are settled in the alphabetical order of the app's current language.
  const collator = new Intl.Collator(currentLanguage());
  // filter returns a new array, so the sort does not reorder the list held in the store. Entries
  // of other networks or without a contract address are dropped. In the comparison a difference of
  // 0 is falsy and passes on to the next criterion: worth, then held, then symbol.
  const rows = tokens
    .filter((row) => row.chainKey === chainKey && row.contractAddress)
    .map((row) =>
      pickRow(
        { key: row.contractAddress, symbol: row.symbol, name: row.name, address: row.contractAddress, logoUri: heldTokenLogoUri(row, chainKey) },
        row.amount || '0',
        row.priceUsd,
        currency,
        rates,
      ),
    )
    .sort((a, b) => b.worth - a.worth || b.held - a.held || collator.compare(a.symbol, b.symbol));
  // The native row is put in front after sorting, so it leads even with a zero balance.
  return [nativeRow, ...rows];
}

export function SelectTokenModalScreen({ navigation }: Props) {
  const chainKey = useAppStore((s) => s.activeChainKey);
  const tokens = useAppStore((s) => s.tokens);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const currency = useAppStore((s) => s.settings.currency);
  const rates = useAppStore((s) => s.fiatRates);
  const { native, row: draftRow } = useSendContext();
  const setSendDraft = useAppStore((s) => s.setSendDraft);

  const rows = useMemo(
    () => tokenPickRows({ chainKey, tokens, ethBalance, ethPriceUsd, currency, rates }),
    [chainKey, tokens, ethBalance, ethPriceUsd, currency, rates],
  );
  // This must use the same keys as tokenPickRows: 'native' or the contract address. A draft with
  // no matching token marks nothing.
  const selectedKey = native ? 'native' : (draftRow?.contractAddress ?? null);

  return (
    <SelectTokenModal
      tokens={rows}
      selectedKey={selectedKey}
      onSelect={(row) => {
        // The address is stored along with the symbol because symbols can repeat between
        // contracts; null stands for the native coin.
        setSendDraft({ token: row.symbol, tokenAddress: row.address });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
