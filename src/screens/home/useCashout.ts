/*
 * Starts a WTKA send from the home screen: it checks the token and the lock, moves the wallet to
 * the cash-out chain, makes sure the token is held, then opens the send flow with the scanner on
 * top. The steps run in that order, and each early return leaves the later ones undone. Data
 * passes through the app store, which is read afresh at each step because the awaits in between
 * let it change. The hook wraps this run with a busy flag for the button.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '../../i18n';
import { failureText } from '../../lib/failureText';
import { DEFAULT_CHAIN_KEY } from '../../services/chains/chains';
import { sameAddress } from '../../services/history/evmHistory';
import { POPULAR_TOKENS } from '../../services/market/popularTokens';
import { heldTokenLogoUri } from '../../services/market/tokenLogos';
import { getTokenBalance, getTokenMetadata } from '../../services/chains/tokens';
import { accountAddress } from '../../store/accountAddresses';
import { activeAccountOf } from '../../store/selectors';
import { useAppStore } from '../../store/useAppStore';
import type { WalletStackNavigation } from '../../routes/walletRoutes';

export const CASHOUT_CHAIN_KEY = DEFAULT_CHAIN_KEY;
/**
 * Null when the chain has no popular-token list or the list has no WTKA row; runCashout then shows
 * the unavailable notice.
 */
export const CASHOUT_TOKEN_ADDRESS: string | null =
  (POPULAR_TOKENS[CASHOUT_CHAIN_KEY] ?? []).find((row) => row.symbol === 'WTKA')?.address ?? null;

type Navigate = Pick<WalletStackNavigation, 'navigate'>;

/**
 * Cash-out: WTKA on the home network, sent to the address scanned at the cash-out counter. Every refusal or
 * failure ends in the notice sheet; nothing is thrown.
 */
export async function runCashout(navigation: Navigate, tokenAddress: string | null = CASHOUT_TOKEN_ADDRESS): Promise<void> {
  const notice = (title: string, description: string) => navigation.navigate('ComingSoonModal', { title, description });
  if (!tokenAddress) {
    notice(t('walletStack.cashoutIsUnavailable'), t('walletStack.wtkaIsNotConfiguredIn'));
    return;
  }
  // Checked before the chain is switched or a token added, so a locked wallet is left unchanged.
  if (useAppStore.getState().isLocked()) {
    navigation.navigate('Unlock', { returnTo: 'MainTabs', returnParams: { screen: 'Wallet' } });
    return;
  }
  try {
    if (useAppStore.getState().activeChainKey !== CASHOUT_CHAIN_KEY) useAppStore.getState().setActiveChain(CASHOUT_CHAIN_KEY);
    // Read again after the switch: if the store did not take the new chain, the send must not go
    // on from another network.
    if (useAppStore.getState().activeChainKey !== CASHOUT_CHAIN_KEY) {
      notice(t('walletStack.cashoutIsUnavailable'), t('walletStack.theKestovaNetworkIsNot'));
      return;
    }
    const find = () =>
      useAppStore.getState().tokens.find((row) => row.chainKey === CASHOUT_CHAIN_KEY && sameAddress(row.contractAddress, tokenAddress));
    let token = find();
    if (!token) {
      const meta = await getTokenMetadata(tokenAddress, CASHOUT_CHAIN_KEY);
      const s = useAppStore.getState();
      const owner = accountAddress(activeAccountOf(s), CASHOUT_CHAIN_KEY);
      // Without an account address on this chain there is no balance to ask for, so the row starts
      // at '0'.
      const amount = owner ? await getTokenBalance(tokenAddress, owner, meta.decimals, CASHOUT_CHAIN_KEY) : '0';
      const added = useAppStore.getState().addToken({
        symbol: meta.symbol,
        name: meta.name,
        decimals: meta.decimals,
        contractAddress: tokenAddress,
        chainKey: CASHOUT_CHAIN_KEY,
        amount,
        logoUri: heldTokenLogoUri({ logoUri: null }, CASHOUT_CHAIN_KEY),
      });
      // The second lookup decides, not added.ok: a row that appeared during the awaits lets the
      // cash-out go on even if this add was refused.
      token = find();
      if (!token) {
        notice(t('walletStack.cashoutIsUnavailableRightNow'), added.ok ? t('walletStack.wtkaCouldNotBeRead') : added.reason);
        return;
      }
    }
    useAppStore.getState().resetSendDraft({ symbol: token.symbol, contractAddress: token.contractAddress });
    // SendTo goes first so that the scanner opens above the screen it names in returnTo.
    navigation.navigate('SendTo');
    navigation.navigate('ScannerScreen', { mode: 'address', returnTo: 'SendTo' });
  } catch (error) {
    notice(t('walletStack.cashoutIsUnavailableRightNow'), failureText(error, t('walletStack.wtkaCouldNotBeReached')));
  }
}

/** The cash-out with its busy flag: a second press while one runs does nothing. */
export function useCashout(navigation: Navigate, tokenAddress: string | null = CASHOUT_TOKEN_ADDRESS) {
  const [cashingOut, setCashingOut] = useState(false);
  // A ref changes at once, while cashingOut changes with the next render; two quick presses could
  // both read the old state value.
  const busy = useRef(false);
  const onCashout = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setCashingOut(true);
    try {
      await runCashout(navigation, tokenAddress);
    } finally {
      busy.current = false;
      setCashingOut(false);
    }
  }, [navigation, tokenAddress]);
  return { cashingOut, onCashout };
}
