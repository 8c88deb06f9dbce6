/*
 * Connects the token sheet to the swap draft in the store. The route says which side is being
 * chosen, and a pick is turned into a partial draft, stored, and followed by going back.
 */
import { sameToken, useSwappableTokens } from '../../hooks/useSwappableTokens';
import type { SwapToken } from '../../services/swap';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { SelectSwapTokenModal } from './SelectSwapTokenModal';

/** Picking the token on the other side exchanges the two and clears the amount; otherwise only that side is set. */
export function pickSwapToken(side: 'from' | 'to', token: SwapToken, draft: { from: SwapToken | null; to: SwapToken | null }) {
  const other = side === 'from' ? draft.to : draft.from;
  // With ETH to USDC in the draft, picking USDC as "from" gives USDC to ETH and an empty amount,
  // since the old figure counted the other token.
  if (sameToken(token, other)) return { from: draft.to, to: draft.from, fromAmount: '' };
  return side === 'from' ? { from: token } : { to: token };
}

export function SelectSwapTokenModalScreen({ navigation, route }: RouteProps<{ side?: 'from' | 'to' }>) {
  // A missing or unknown side falls back to "from".
  const side = route.params?.side === 'to' ? 'to' : 'from';
  const draft = useAppStore((s) => s.swapDraft);
  const setSwapDraft = useAppStore((s) => s.setSwapDraft);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const tokens = useSwappableTokens();
  return (
    <SelectSwapTokenModal
      tokens={tokens}
      selected={side === 'from' ? draft.from : draft.to}
      currency={currency}
      fiatRates={fiatRates}
      onSelect={(token) => {
        // Reads the draft at the moment of the tap, not the one from the last render.
        setSwapDraft(pickSwapToken(side, token, useAppStore.getState().swapDraft));
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
