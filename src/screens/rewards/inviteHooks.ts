/*
 * Holds the state behind inviting friends: the participant's referral record, the leaderboard, two
 * ways of applying a code, and copying and sharing. The hooks that apply a code take a load
 * function and call it after a success, so the record is read again and not patched locally.
 * Answers that arrive late are checked against unmounting or a newer request before they touch a
 * hook's state. The pending code lives in the app store, so it outlasts the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAliveRef } from '../../hooks/useAliveRef';
import { useCopiedKind } from '../../hooks/useCopiedFlag';
import { useLatestRead } from '../../hooks/useLatestRead';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { applyReferralCode, getLeaderboard, getReferral, type Leaderboard, type LeaderboardPeriod, type ReferralRecord } from '../../services/rewards/referral';
import { useAppStore } from '../../store/useAppStore';
import { codeOf, messageOf } from './airdropActions';

/** The participant's record, read on focus; a lapsed session shows the sign-in instead. */
export function useReferralRecord(address: string | null) {
  const [data, setData] = useState<ReferralRecord | null>(null);
  // Starts as true so that the sign-in is not shown before the first read has answered.
  const [connected, setConnected] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const read = useCallback(
    async (latest: () => boolean) => {
      const asked = address;
      // Without an address no request is made and the participant counts as signed out.
      if (!asked) {
        setConnected(false);
        return;
      }
      try {
        const record = await getReferral(asked);
        if (!latest()) return;
        setData(record);
        setConnected(true);
        setError(null);
      } catch (failure) {
        if (!latest()) return;
        // A lapsed session changes only connected. Other failures set the message and leave the
        // earlier record in place.
        if (codeOf(failure) === 'NOT_CONNECTED') setConnected(false);
        else setError(messageOf(failure));
      }
    },
    [address],
  );
  const { loading, refreshing, load } = useLatestRead(read);

  return { data, loading, refreshing, connected, error, setError, load };
}

/** The leaderboard of the chosen period, read again when the participant's points change. */
export function useInviteBoard(address: string | null, period: LeaderboardPeriod, points: unknown) {
  const aliveRef = useAliveRef();
  // Points are part of the key as text: a rise from 120 to 125 turns the ending "|120" into
  // "|125", and the changed key runs the effect again.
  const boardKey = `${period}|${String(points)}`;
  // The board and the request it answers; a fetch is running while that is not the current one.
  const [answered, setAnswered] = useState<{ key: string; board: Leaderboard | null }>({ key: '', board: null });
  const boardSeq = useRef(0);
  useEffect(() => {
    // Each run takes the next number, so an answer to request 1 that arrives after request 2 has
    // started is dropped. A failed read becomes a null board stored under its key, which ends the
    // loading state.
    const seq = ++boardSeq.current;
    void getLeaderboard(address, period)
      .catch(() => null)
      .then((answer) => {
        // Only the answer for the period chosen last is shown.
        if (aliveRef.current && seq === boardSeq.current) setAnswered({ key: boardKey, board: answer });
      });
  }, [address, period, boardKey, aliveRef]);
  // Comparing keys makes loading true in the very render where the period changes, before the
  // effect has run. The initial empty key cannot match, since a real one contains "|".
  return { board: answered.board, boardLoading: answered.key !== boardKey };
}

/** The invite code typed at onboarding, applied once the participant is signed in and has no referrer yet. */
export function usePendingReferralCode(p: { connected: boolean; data: ReferralRecord | null; address: string | null; load: (quiet?: boolean) => Promise<void> }) {
  const { connected, data, address, load } = p;
  const aliveRef = useAliveRef();
  const pendingReferralCode = useAppStore((s) => s.pendingReferralCode);
  const applySeq = useRef(0);
  useEffect(() => {
    // The record must be loaded first, because only it tells whether there is already a referrer.
    // The number below is raised only past this guard, so the rerun caused by clearing the code
    // does not cancel the reload.
    if (!connected || !data || !address || !pendingReferralCode || data.referredBy) return;
    const seq = ++applySeq.current;
    const store = useAppStore.getState();
    applyReferralCode(address, pendingReferralCode).then(
      () => {
        // Done even after unmounting, because the code sits in the store and would otherwise be
        // sent again on a later visit.
        store.clearPendingReferralCode();
        if (aliveRef.current && seq === applySeq.current) void load(true);
      },
      (failure) => {
        // A network failure keeps the code for a later run of the effect. Other failures drop it,
        // so a refused code is not sent over and over.
        if (codeOf(failure) !== 'NETWORK') store.clearPendingReferralCode();
      },
    );
  }, [connected, data, address, pendingReferralCode, aliveRef, load]);
}

/** The friend's code typed on the screen. */
export function useApplyCode(address: string | null, load: (quiet?: boolean) => Promise<void>) {
  const aliveRef = useAliveRef();
  const [applying, setApplying] = useState(false);
  const [applyError, setApplyError] = useState<string | null>(null);
  const onApply = useCallback(
    async (text: string) => {
      if (!address) return;
      // A function and not a stored value, because the screen may close during either await and
      // each use needs the current answer.
      const live = () => aliveRef.current;
      setApplyError(null);
      setApplying(true);
      try {
        await applyReferralCode(address, text);
        // Awaited inside the try, so applying stays true until the reload is over.
        if (live()) await load(true);
      } catch (failure) {
        if (live()) setApplyError(messageOf(failure));
      } finally {
        if (live()) setApplying(false);
      }
    },
    [address, aliveRef, load],
  );
  return { applying, applyError, onApply };
}

/** Copying the code or link, and sharing the code. */
export function useInviteShare(data: ReferralRecord | null) {
  const [copied, showCopied] = useCopiedKind<'code' | 'link'>();
  const copy = useCallback(
    (text: string, kind: 'code' | 'link') => {
      if (!text) return;
      void clipboard.setText(text).catch(() => undefined);
      showCopied(kind);
    },
    [showCopied],
  );
  const onShare = useCallback(() => {
    const code = data?.code;
    // Until a record with a code has been loaded, sharing does nothing.
    if (!code) return;
    void share.shareText(t('inviteContainer.joinMeOnKestovaUse', { code })).catch(() => undefined);
  }, [data]);
  return { copied, copy, onShare };
}
