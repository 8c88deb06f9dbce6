import { DEFAULT_SETTINGS } from './defaults';
import type { AppSettings } from './types';

// What a stored document may give each persisted field. A field of the wrong type keeps its default; a list or map
// keeps its readable rows and drops the others one by one, so one damaged row never costs the rest.

type Check = (value: unknown) => boolean;
type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const text: Check = (v) => typeof v === 'string';
const flag: Check = (v) => typeof v === 'boolean';
const count: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const orNull = (check: Check): Check => (v) => v === null || check(v);
const optional = (check: Check): Check => (v) => v === undefined || check(v);
const oneOf = (...values: unknown[]): Check => (v) => values.includes(v);
const shaped = (fields: Record<string, Check>): Check => (v) =>
  isRow(v) && Object.entries(fields).every(([key, check]) => check(v[key]));
const listOf = (check: Check): Check => (v) => Array.isArray(v) && v.every(check);
const mapOf = (check: Check): Check => (v) => isRow(v) && Object.values(v).every(check);

/** How one field is read: a whole value, a list of rows or a map of entries. */
export type FieldReader = (stored: unknown) => { ok: true; value: unknown } | { ok: false };

const value = (check: Check): FieldReader => (stored) => (check(stored) ? { ok: true, value: stored } : { ok: false });
const list = (check: Check): FieldReader => (stored) =>
  Array.isArray(stored) ? { ok: true, value: stored.filter(check) } : { ok: false };
const map = (read: (entry: unknown) => unknown): FieldReader => (stored) => {
  if (!isRow(stored)) return { ok: false };
  const kept: Row = {};
  for (const [key, entry] of Object.entries(stored)) {
    const next = read(entry);
    if (next !== undefined) kept[key] = next;
  }
  return { ok: true, value: kept };
};
const entriesThat = (check: Check) => (entry: unknown) => (check(entry) ? entry : undefined);

const quote = shaped({ usd: orNull(count), changePct24h: optional(orNull(count)) });

const account: Check = (v) =>
  shaped({
    id: text,
    name: text,
    type: oneOf('derived', 'imported'),
    address: text,
    avatar: optional(text),
    solanaAddress: optional(orNull(text)),
    avatarUri: optional(orNull(text)),
  })(v) &&
  // A derived account is its index of the phrase, a missing one read as 0 (see `merge`); any other value cannot be.
  ((v as Row).type === 'imported' ||
    (v as Row).accountIndex === undefined ||
    (v as Row).accountIndex === null ||
    (Number.isInteger((v as Row).accountIndex) && ((v as Row).accountIndex as number) >= 0));

const visit = shaped({ host: text, url: text, title: optional(orNull(text)), at: optional(count) });

function settings(stored: unknown): { ok: true; value: AppSettings } | { ok: false } {
  if (!isRow(stored)) return { ok: false };
  const next: Row = { ...DEFAULT_SETTINGS };
  for (const [key, fallback] of Object.entries(DEFAULT_SETTINGS)) {
    if (typeof stored[key] === typeof fallback) next[key] = stored[key];
  }
  return { ok: true, value: next as unknown as AppSettings };
}

/** Every persisted field with its reader, in document order. */
export const STORED_FIELDS = {
  hasWallet: value(flag),
  seedPhraseBackedUp: value(flag),
  lastCloudBackupAt: value(orNull(text)),
  fiatRates: map(entriesThat(count)),
  fiatRatesAt: value(count),
  priceCache: map(entriesThat(shaped({ native: quote, tokens: mapOf(quote) }))),
  balanceCache: map(entriesThat(shaped({ native: text, tokens: mapOf(text) }))),
  portfolioSnapshots: map((entry) => (Array.isArray(entry) ? entry.filter(shaped({ at: count, usd: count })) : undefined)),
  accounts: list(account),
  activeAccountId: value(orNull(text)),
  activeChainKey: value(text),
  network: value(text),
  customChains: list(
    shaped({ key: text, name: text, chainId: orNull(count), nativeSymbol: text, nativeName: text, rpcUrls: listOf(text), isTestnet: flag }),
  ),
  tokens: list(shaped({ symbol: text, name: text, contractAddress: text, decimals: count, chainKey: text, logoUri: optional(orNull(text)) })),
  hiddenTokens: list(text),
  collectibles: list(isRow),
  settings,
  browserHistory: list(visit),
  browserFavourites: list(visit),
  pendingReferralCode: value(orNull(text)),
  inviteCodePrompted: value(flag),
  notifications: list(shaped({ id: text, kind: text, title: text, body: text, at: count, read: flag })),
  pendingSwapPoints: list(shaped({ address: orNull(text), chainKey: text, txHash: text, at: count })),
  points: value(orNull(count)),
  transactions: list(shaped({ id: text, direction: oneOf('sent', 'received'), token: text, title: text, status: text })),
} satisfies Record<string, FieldReader>;

export type StoredFieldName = keyof typeof STORED_FIELDS;

/** The persisted fields a stored state gives, each checked; fields it lacks or gives unreadably are left out. */
export function readStoredFields(stored: unknown): Partial<Record<StoredFieldName, unknown>> {
  if (!isRow(stored)) return {};
  const fields: Partial<Record<StoredFieldName, unknown>> = {};
  for (const name of Object.keys(STORED_FIELDS) as StoredFieldName[]) {
    if (!(name in stored)) continue;
    const read = STORED_FIELDS[name](stored[name]);
    if (read.ok) fields[name] = read.value;
  }
  return fields;
}
