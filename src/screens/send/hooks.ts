/*
 * Holds the state and look-ups behind the send screens: the recipient field, the network fee and
 * the support desk's flag on the recipient. The recipient form turns text into a destination on
 * each render, and only submit hands a recipient on, after asking again about a typed name. The
 * fee and flag hooks both go through useKeyedRead, with a key built from their inputs, or null
 * when there is nothing to ask. Their results are plain values with a waiting state, so a failed
 * fee estimate reaches the view as a status and not as an exception.
 */
import { useMemo, useState } from 'react';

import { useKeyedRead } from '../../hooks/useKeyedRead';
import { useNameLookup } from '../../hooks/useNameLookup';
import { useReverseNames } from '../../hooks/useReverseNames';
import { log } from '../../lib/log';
import { clipboard } from '../../platform/clipboard';
import { recipientWarnings, sameAddressOn, type Contact, type RecipientWarning } from '../../services/names/addressBook';
import { CHAIN_FAMILY } from '../../services/chains/chains';
import { nameStateOf, resolveDestination, shortForm, destinationToRecipient } from '../../services/names/destination';
import { looksLikeKestovaName, resolveKestovaName } from '../../services/names/kestovaNames';
import type { RecentRecipient } from '../../services/names/recentRecipients';
import { SIGNATURE_FEE_LAMPORTS, lamportsToSol } from '../../services/solana/solana';
import { SUPPORT_CHAIN_KEY, getWalletFlag } from '../../services/support/support';
import { estimateGasFeeEth } from '../../services/wallet';
import { prefetchSend, transferPrepParams } from '../../services/wallet/sendPrep';
import type { DraftRecipient, TokenEntry } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import type { FlagWarning } from './Confirm';
import { flagWarning, type FeeState } from './confirmFigures';

/**
 * What submit passes to onNext. The knsName key is left out altogether when no name is known, and
 * warnings may be an empty list.
 */
export interface NextRecipient {
  name: string;
  address: string;
  avatar: null;
  knsName?: string;
  warnings: RecipientWarning[];
}

/** Why Next stopped on a typed KNS name; the view words it. */
export type SubmitProblem =
  | { kind: 'unconfirmed' }
  | { kind: 'noLongerResolves'; typedKnsName: string }
  | { kind: 'changed'; typedKnsName: string };

export interface RecipientFormInput {
  recipient: DraftRecipient | null;
  chainKey: string;
  family: string;
  fromAddress: string | null | undefined;
  recents: readonly RecentRecipient[];
  myWallets: readonly { address: string }[];
  contacts: readonly Contact[];
  sentTo: readonly string[] | undefined;
  onNext: ((recipient: NextRecipient) => Promise<void> | void) | undefined;
}

/**
 * One shared array, so that the Solana case passes the same reference to useReverseNames on each
 * render.
 */
const EMPTY: readonly never[] = [];

/**
 * A pick needs both parts: a draft with an address but no name, such as a bare scanned address,
 * counts as not picked.
 */
function pickedOf(recipient: DraftRecipient | null | undefined): { address: string; name: string } | null {
  return recipient?.address && recipient.name ? { address: recipient.address, name: recipient.name } : null;
}

/** The recipient field of a send: what was typed or picked, what it resolves to, and the hand-over on Next. */
export function useRecipientForm({ recipient, chainKey, family, fromAddress, recents, myWallets, contacts, sentTo, onNext }: RecipientFormInput) {
  const solana = family === CHAIN_FAMILY.SOLANA;
  const [text, setTextState] = useState(recipient?.address ?? '');
  const [picked, setPicked] = useState(pickedOf(recipient));
  const [loading, setLoading] = useState(false);
  const [submitProblem, setSubmitProblem] = useState<SubmitProblem | null>(null);
  const [lookup, setLookup] = useNameLookup(text, family, chainKey);

  // The draft's recipient (a scanned address, or what Next wrote) takes over the field.
  const [shownDraft, setShownDraft] = useState(`${recipient?.address ?? ''}|${recipient?.name ?? ''}`);
  const draftKey = `${recipient?.address ?? ''}|${recipient?.name ?? ''}`;
  // State is set during render, so the old text is not painted first. Storing the key at once ends
  // the cycle, because the next pass finds both keys equal. A draft that loses its address updates
  // the key only and leaves the typed text alone.
  if (draftKey !== shownDraft) {
    setShownDraft(draftKey);
    if (recipient?.address) {
      setTextState(recipient.address);
      setPicked(pickedOf(recipient));
      setSubmitProblem(null);
    }
  }

  // A submit problem belongs to the text it was raised for, so an edit through here drops it. The
  // draft take-over above sets the text directly and clears the problem itself.
  const setText = (next: string) => {
    setTextState(next);
    setSubmitProblem(null);
  };

  const trimmed = text.trim();
  const destination = resolveDestination(text, lookup, fromAddress, family);
  const nameState = nameStateOf(destination.status);
  const saved = useMemo(() => [...contacts.map((x) => x.address), ...myWallets.map((w) => w.address)], [contacts, myWallets]);
  // Reverse names are looked up for the rows on show and for the current destination once it is
  // ready. On Solana nothing is asked, so reverseOf finds no name there.
  const reverseList = solana
    ? EMPTY
    : [...recents.map((r) => r.address), ...contacts.map((x) => x.address), ...(destination.ready && destination.address ? [destination.address] : [])];
  const reverseNames = useReverseNames(reverseList, chainKey);
  // The result is keyed by lower-cased address; a mixed-case address used as it stands would miss
  // its entry.
  const reverseOf = (address: string) => reverseNames[address.toLowerCase()];
  const warnings =
    destination.ready && destination.address
      ? recipientWarnings({ address: destination.address, family, sentTo: sentTo ?? [], saved })
      : [];
  const contactFor = (address: string) => contacts.find((x) => sameAddressOn(x.address, address, family));
  // The first non-empty label wins: the contact's name, the name stored with the recent entry, the
  // reverse name, then the shortened address. The || also skips empty strings, which ?? would let
  // through.
  const recentTitle = (r: RecentRecipient) => contactFor(r.address)?.name || r.knsName || reverseOf(r.address) || shortForm(r.address);

  const submit = async () => {
    const base = destinationToRecipient(destination);
    // Stops when the field gives no usable destination, and ignores a second press while a name
    // check or hand-over is still running.
    if (!base || loading) return;
    let address = base.address;
    const typedKnsName = !solana && looksLikeKestovaName(trimmed) ? trimmed.toLowerCase() : undefined;
    if (typedKnsName) {
      setLoading(true);
      // The name is resolved again at the moment of sending, with fresh set, because the address
      // on screen comes from an earlier look-up and the name may point elsewhere by now.
      const answer = await resolveKestovaName(typedKnsName, chainKey, { fresh: true });
      setLoading(false);
      if (answer.status !== 'found' || !answer.address) {
        // A found answer without an address is stored as not-found, so the field does not show a
        // resolved name with nothing behind it. An unavailable answer is reported as unconfirmed,
        // since it says nothing about whether the name still exists.
        setLookup(answer.status === 'found' ? { status: 'not-found', name: answer.name } : answer);
        setSubmitProblem(answer.status === 'unavailable' ? { kind: 'unconfirmed' } : { kind: 'noLongerResolves', typedKnsName });
        return;
      }
      // If the name now leads to another address, the new answer goes into the field and the send
      // stops. The user sees the new address and has to press Next again, which starts another
      // fresh check.
      if (!sameAddressOn(answer.address, base.address)) {
        setLookup(answer);
        setSubmitProblem({ kind: 'changed', typedKnsName });
        return;
      }
      // Past this point the fresh address matches the one shown, so the warnings worked out for
      // the shown destination still fit the address handed over.
      address = answer.address;
    }
    // A picked name is used only while it belongs to the final address; otherwise one person's
    // name could label another's address.
    const pickedName = picked && sameAddressOn(picked.address, address, family) ? picked.name : undefined;
    // A typed name comes before the reverse name, and that before the contact's stored one. The
    // display name prefers the pick: picking "Ana" for an address whose reverse name is known
    // gives name "Ana" and still passes the reverse name as knsName.
    const knsName = typedKnsName ?? reverseOf(address) ?? contactFor(address)?.knsName ?? undefined;
    const name = pickedName || knsName || base.name;
    setLoading(true);
    try {
      await onNext?.({ name, address, avatar: null, ...(knsName ? { knsName } : {}), warnings });
    } catch {
      // The hand-over keeps the user here; nothing was written.
    } finally {
      setLoading(false);
    }
  };

  // A clipboard that fails to read is treated like an empty one, and the field stays as it was.
  // All whitespace is removed, so an address copied across two lines, "0xab\n cd", becomes
  // "0xabcd". Typing strips line breaks only.
  const paste = async () => {
    const clip = await clipboard.getText().catch(() => '');
    if (!clip) return;
    setPicked(null);
    setText(clip.replace(/\s+/g, ''));
  };

  // A pick needs both an address and a name; without a name only the text is set, as if the
  // address had been typed.
  const choose = (address: string, name: string | undefined) => {
    setPicked(address && name ? { address, name } : null);
    setText(address);
  };

  const type = (typed: string) => {
    setPicked(null);
    setText(typed.replace(/[\r\n]+/g, ''));
  };

  return {
    text,
    trimmed,
    destination,
    nameState,
    warnings,
    loading,
    submitProblem,
    reverseOf,
    contactFor,
    recentTitle,
    submit,
    paste,
    choose,
    type,
    clear: () => type(''),
  };
}

export interface FeeEstimateInput {
  chainKey: string;
  solana: boolean;
  from: string | null | undefined;
  to: string;
  nativeSend: boolean;
  tokenSend: boolean;
  row: TokenEntry | null;
  amount: string;
  token: string;
  tokenAddress: string | null | undefined;
}

/**
 * Fixed objects, so that renders which stay in the same state return the same reference.
 */
const ESTIMATING: FeeState = { status: 'estimating' };
const FAILED: FeeState = { status: 'failed' };

/** The network fee of the drafted send as the network estimates it; Solana's is the fixed signature fee. */
export function useFeeEstimate({ chainKey, solana, from, to, nativeSend, tokenSend, row, amount, token, tokenAddress }: FeeEstimateInput): FeeState {
  const sendable = nativeSend || tokenSend;
  // An answer counts only for the inputs it was asked for; a late one is dropped.
  const feeKey = [chainKey, sendable, token, tokenAddress, amount, to, from, row?.contractAddress].join('|');
  // The form's key covers each input the estimate depends on, and this decides whether it is used
  // at all: Solana, an incomplete draft or a missing sender leads to a null key.
  const needsEstimate = !solana && sendable && !!from;
  const estimate = (): Promise<FeeState> => {
    const sender = from ?? undefined;
    // Read from the store when the estimate runs, not subscribed to, so a change in the draft
    // alone does not re-render this hook.
    const draft = useAppStore.getState().sendDraft;
    const params = transferPrepParams({ chainKey, from: sender, sendDraft: draft, isNative: nativeSend, matchedToken: tokenSend ? row : null });
    const direct = () =>
      estimateGasFeeEth(
        nativeSend
          ? { chainKey, from: sender, to, amountEth: amount }
          : { chainKey, from: sender, to, tokenAddress: row?.contractAddress, amount, decimals: row?.decimals },
      );
    // The fee comes from the prepared transfer when one can be built. If that preparation rejects,
    // or there are no parameters for it, the direct estimate is asked instead; only when that
    // fails too does the result become FAILED.
    const fee = params ? prefetchSend(params).then((p) => p.feeEth, direct) : direct();
    return fee.then(
      (value): FeeState => ({ status: 'known', fee: value }),
      (reason: unknown): FeeState => {
        log.warn('confirm: fee estimate failed', reason);
        return FAILED;
      },
    );
  };
  // Called before the early returns below, because hooks must run in the same order on each
  // render, Solana included.
  const estimated = useKeyedRead(needsEstimate ? feeKey : null, estimate, ESTIMATING);
  if (solana) return { status: 'known', fee: lamportsToSol(SIGNATURE_FEE_LAMPORTS) };
  // Without this, a draft that cannot be estimated would show the waiting state with no request
  // under way to end it.
  if (!needsEstimate) return FAILED;
  return estimated;
}

/** The support desk's flag on the recipient, looked up on the support chain only; null until it answers. */
export function useRecipientFlag({ chainKey, from, to, recipientValid }: { chainKey: string; from: string | null | undefined; to: string; recipientValid: boolean }) {
  // Folds the conditions into one value: off the support chain, or with an invalid recipient,
  // there is no sender, so the key is null and the desk is not asked.
  const sender = chainKey === SUPPORT_CHAIN_KEY && recipientValid ? from : null;
  return useKeyedRead<FlagWarning | null>(
    sender ? `${chainKey}|${sender}|${to}` : null,
    async () => (sender ? flagWarning(await getWalletFlag(sender, to)) : null),
    null,
  );
}
