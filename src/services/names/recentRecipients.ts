/*
 * Keeps recent recipients of all networks in one list, newest addition first, and labels their
 * times. Adding and removing return a list and leave the given one as it was. Two addresses are
 * compared by their addressKey for the chain's family, so whether case matters depends on the
 * network. The limit applies to each network separately, and recentsForChain picks out and sorts
 * the entries of one.
 */
import { t } from '../../i18n';
import { addressKey } from './addressBook';
import { chainFamily } from '../chains/chains';

export const RECENTS_PER_CHAIN = 20;

export interface RecentRecipient {
  address: string;
  knsName?: string;
  chainKey: string;
  chainId: number | null;
  at: number;
}

export interface RecentInput {
  address?: string | null;
  knsName?: string | null;
  chainKey?: string | null;
  chainId?: number | null;
  at?: number | null;
}

function sameEntry(entry: RecentRecipient, chainKey: string, key: string): boolean {
  // The chain is compared first, so the entry's address is keyed by the same family rule as `key`.
  return entry.chainKey === chainKey && addressKey(entry.address, chainFamily(chainKey)) === key;
}

export function addRecent(
  list: readonly RecentRecipient[] = [],
  entry: RecentInput,
  limit: number = RECENTS_PER_CHAIN,
): readonly RecentRecipient[] {
  const { address, chainKey } = entry;
  if (!address || !chainKey) return list;
  const key = addressKey(address, chainFamily(chainKey));
  // The address keeps the spelling it was given; the key serves only for comparison. A time of 0
  // is kept, since only null or undefined falls back to the current time.
  const fresh: RecentRecipient = {
    address,
    ...(entry.knsName ? { knsName: entry.knsName } : {}),
    chainKey,
    chainId: entry.chainId ?? null,
    at: entry.at ?? Date.now(),
  };
  const counts = new Map<string, number>();
  // The old entry for the address is dropped before counting, so a repeat takes one place, not
  // two. Counting runs from the front, so with a limit of 20 a network's 21st entry falls out and
  // the others stay.
  return [fresh, ...list.filter((old) => !sameEntry(old, chainKey, key))].filter((item) => {
    const count = (counts.get(item.chainKey) ?? 0) + 1;
    counts.set(item.chainKey, count);
    return count <= limit;
  });
}

export function removeRecent(
  list: readonly RecentRecipient[],
  entry: Pick<RecentInput, 'address' | 'chainKey'>,
): readonly RecentRecipient[] {
  // An absent chain becomes an empty key, which addRecent refuses to store, so no entry it made
  // can match.
  const chainKey = entry.chainKey ?? '';
  const key = addressKey(entry.address, chainFamily(chainKey));
  return list.filter((old) => !sameEntry(old, chainKey, key));
}

/**
 * filter returns a new array, so sorting in place does not reorder the caller's list.
 */
export function recentsForChain(list: readonly RecentRecipient[], chainKey: string | null | undefined): RecentRecipient[] {
  // Array.prototype.sort is stable, so entries sent at the same moment keep their list order.
  return list.filter((entry) => entry.chainKey === chainKey).sort((a, b) => b.at - a.at);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86400000;

function localMidnight(date: Date): number {
  // Built from the local calendar parts, so it gives that day's real midnight even where the
  // clocks change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function formatRecentTime(at: number | null | undefined, now: number = Date.now()): string {
  const sent = new Date(typeof at === 'number' ? at : Number.NaN);
  if (Number.isNaN(sent.getTime())) return '';
  const time = `${String(sent.getHours()).padStart(2, '0')}:${String(sent.getMinutes()).padStart(2, '0')}`;
  // Rounding absorbs days of 23 or 25 hours: 82800000 / 86400000 is about 0.96 and becomes 1. A
  // later day gives a negative number and falls through to the date form.
  const days = Math.round((localMidnight(new Date(now)) - localMidnight(sent)) / DAY_MS);
  if (days === 0) return t('services.recentRecipients.today', { time });
  if (days === 1) return t('services.recentRecipients.yesterday', { time });
  return `${sent.getDate()} ${MONTHS[sent.getMonth()]}, ${time}`;
}
