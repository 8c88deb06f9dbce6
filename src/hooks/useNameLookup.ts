import { useCallback, useState } from 'react';

import { CHAIN_FAMILY } from '../services/chains/chains';
import type { NameLookupState } from '../services/names/destination';
import { looksLikeEnsName, resolveEnsName } from '../services/names/ensNames';
import { isKnsChain, looksLikeKestovaName, resolveKestovaName } from '../services/names/kestovaNames';
import type { NameResolution } from '../services/names/nameLookup';
import { useCancellableEffect } from './useCancellableEffect';

export const NAME_LOOKUP_DELAY_MS = 400;

type Plan = { kind: 'idle' } | { kind: 'unsupported'; name: string } | { kind: 'ask'; name: string; ask: () => Promise<NameResolution> };

/** "all": KNS and ENS names, none on Solana; "kestova": only KNS-shaped text, looked up on every chain's terms. */
export type NameServices = 'all' | 'kestova';

function planFor(text: string, family: string, chainKey: string, services: NameServices): Plan {
  const trimmed = text.trim();
  const name = trimmed.toLowerCase();
  if (services === 'all' && family === CHAIN_FAMILY.SOLANA) return { kind: 'idle' };
  if (looksLikeKestovaName(trimmed)) {
    return isKnsChain(chainKey) ? { kind: 'ask', name, ask: () => resolveKestovaName(trimmed, chainKey) } : { kind: 'unsupported', name };
  }
  if (services === 'all' && looksLikeEnsName(trimmed)) return { kind: 'ask', name, ask: () => resolveEnsName(trimmed) };
  return { kind: 'idle' };
}

const held = (answer: NameResolution): NameLookupState =>
  answer.status === 'found' ? answer : { status: answer.status, name: answer.name };

/**
 * The lookup state of the recipient text. Every change of text, family or chain drops the lookup in flight and asks
 * again 400 ms after the last change; an answer only counts for the inputs it was asked for. The setter puts in a
 * fresher answer for the current inputs.
 */
export function useNameLookup(
  text: string,
  family: string,
  chainKey: string,
  services: NameServices = 'all',
): [NameLookupState, (answer: NameResolution) => void] {
  const key = `${services}|${family}|${chainKey}|${text.trim()}`;
  const [answer, setAnswer] = useState<{ key: string; state: NameLookupState } | null>(null);
  const plan = planFor(text, family, chainKey, services);
  const planKind = plan.kind;

  useCancellableEffect(
    (cancelled) => {
      if (planKind !== 'ask') return;
      const { ask } = planFor(text, family, chainKey, services) as Extract<Plan, { kind: 'ask' }>;
      const timer = setTimeout(() => {
        void ask().then((result) => {
          if (!cancelled()) setAnswer({ key, state: held(result) });
        });
      }, NAME_LOOKUP_DELAY_MS);
      return () => clearTimeout(timer);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for text, family and chain
    [key, planKind],
  );

  const put = useCallback((result: NameResolution) => setAnswer({ key, state: held(result) }), [key]);

  let lookup: NameLookupState = { status: 'idle' };
  if (plan.kind === 'unsupported') lookup = { status: 'unsupported', name: plan.name };
  else if (plan.kind === 'ask') lookup = answer?.key === key ? answer.state : { status: 'resolving', name: plan.name };
  return [lookup, put];
}
