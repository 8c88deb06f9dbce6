// The backend's rewards routes: the wallet sign-in (an EIP-191 signature over the challenge it issued), referral
// records, applied codes, the leaderboard, swap points by the traded value and the points ledger, and the website's OAuth provider
// (authorisation code with PKCE S256). State lives in the returned object so tests can shape it.
import { createHash, randomBytes } from 'node:crypto';

import { getAddress, verifyMessage } from 'ethers';

import type { StubAnswer, StubRequest, StubRoutes } from '../test/httpStub';

/**
 * One person who applied this participant's code. The apply route stores the shortened address as
 * the handle and "pending" as the status.
 */
export interface StubInvite {
  handle: string;
  status: string;
}

export interface StubParticipant {
  code: string;
  credited: number;
  pending: number;
  points: number;
  invites: StubInvite[];
  /**
   * The code that was applied, not its owner's address. Null means a code may still be applied;
   * once set, the apply route answers 409.
   */
  referredBy: string | null;
  /**
   * Newest first, because swaps are put at the front; the points route pages through it in this
   * order.
   */
  ledger: Record<string, unknown>[];
  /** US cents of all the swaps credited so far. */
  tradedCents: number;
}

/** A trade's worth in US cents, or why the backend cannot price it (yet). */
export type TradePrice = { cents: number } | { error: 'RECEIPT_NOT_FOUND' | 'UNPRICEABLE' };

export interface RewardsBackendOptions {
  /** Lifetime of a granted participant session; default one day. */
  sessionMs?: number;
  /** Lifetime of a website access token in seconds; default one hour. */
  accessTokenSeconds?: number;
  /** Prices a reported swap from its chain; unset, every swap counts as one unit of volume. */
  priceTrade?: (chainKey: string, txHash: string) => Promise<TradePrice>;
}

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const fail = (status: number, code: string, message: string): StubAnswer => ({ status, json: { error: { code, message } } });
/**
 * Null and undefined become an empty string. Addresses and hashes are compared and looked up in
 * this form, so letter case makes no difference.
 */
const lower = (value: unknown) => String(value ?? '').toLowerCase();
/**
 * The unpadded URL-safe base64 that PKCE S256 challenges use, so the digest in the token route
 * compares directly with what the client sent.
 */
const base64Url = (bytes: Buffer) => bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The same address gives the same code in every run. Each of the digest's first 8 bytes picks one
 * character: byte 35 gives 35 % 32 = 3, which is "5".
 */
function codeFor(address: string): string {
  const digest = createHash('sha256').update(lower(address)).digest();
  return Array.from(digest.subarray(0, 8), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
}

export function rewardsBackend(options: RewardsBackendOptions = {}) {
  const sessionMs = options.sessionMs ?? 86_400_000;
  // Keyed by lowercase address, with one open challenge per wallet: asking for another nonce
  // replaces the earlier message.
  const challenges = new Map<string, string>();
  const sessions = new Map<string, { address: string; expiresAt: number }>();
  const participants = new Map<string, StubParticipant>();
  /** Leaderboard rows per period, without the caller's own flag. */
  const boards: Record<string, { handle: string; points: number; address?: string }[]> = { all: [], month: [], week: [] };
  /** Swap hashes the backend cannot price yet: answered 425. */
  const notFinal = new Set<string>();
  // One point for each 10000 cents, that is 100 dollars, of accumulated volume.
  const rules = { pointsPerUnit: 1, unitCents: 10000 };
  /** A progress a test set for everyone; unset, each participant's own. */
  let progressOverride: number | null | undefined;
  // With 25000 cents traded, 5000 are left over and 5000 are still to go. On an exact multiple the
  // answer is a full 10000, not 0. The test is against undefined because null is itself a value a
  // test can set.
  const centsToNextPoint = (p: StubParticipant) => (progressOverride !== undefined ? progressOverride : rules.unitCents - (p.tradedCents % rules.unitCents));
  const priceTrade = options.priceTrade ?? (async (): Promise<TradePrice> => ({ cents: rules.unitCents }));
  const oauthCodes = new Map<string, { challenge: string; redirectUri: string }>();
  const accessTokens = new Set<string>();
  const refreshTokens = new Set<string>();

  // Creates the record on first lookup and returns the live object, so changes made by a route or
  // a test are seen by later requests. A code can therefore be found only after its owner has been
  // looked up once.
  const participant = (address: string): StubParticipant => {
    const key = lower(address);
    let found = participants.get(key);
    if (!found) {
      found = { code: codeFor(key), credited: 0, pending: 0, points: 0, invites: [], referredBy: null, ledger: [], tradedCents: 0 };
      participants.set(key, found);
    }
    return found;
  };

  // Gives the lowercase address of a live session. A missing header, an unknown token and an
  // expired session all give null, so callers need not tell them apart.
  const caller = (request: StubRequest): string | null => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const session = token ? sessions.get(token) : undefined;
    return session && session.expiresAt > Date.now() ? session.address : null;
  };
  // Wraps a handler so that it runs only with a live session and takes the address from that
  // session, not from the request body.
  const signedIn = (handler: (address: string, request: StubRequest) => StubAnswer | Promise<StubAnswer>) => (request: StubRequest) => {
    const address = caller(request);
    return address ? handler(address, request) : fail(401, 'PARTICIPANT_UNAUTHORIZED', 'Sign in again.');
  };
  const body = (request: StubRequest) => (request.json && typeof request.json === 'object' ? (request.json as Record<string, unknown>) : {});

  const routes: StubRoutes = {
    'POST /api/airdrops/session/nonce': (request) => {
      const address = String(body(request).address ?? '');
      if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return fail(400, 'BAD_ADDRESS', 'That is not a wallet address.');
      const message = `Sign in to Kestova rewards.\n\nWallet: ${getAddress(address)}\nNonce: ${randomBytes(8).toString('hex')}`;
      challenges.set(lower(address), message);
      return { json: { message } };
    },
    'POST /api/airdrops/session/verify': (request) => {
      const { address, signature } = body(request);
      const message = challenges.get(lower(address));
      if (!message) return fail(400, 'NO_CHALLENGE', 'Ask for a sign-in message first.');
      let signer = '';
      try {
        // verifyMessage recovers the signing address from the EIP-191 signature and throws on a
        // malformed one; the catch keeps that from escaping the route.
        signer = verifyMessage(message, String(signature));
      } catch {
        signer = '';
      }
      if (lower(signer) !== lower(address)) return fail(401, 'BAD_SIGNATURE', 'That signature is not from this wallet.');
      // Removed only after a match: a wrong signature leaves the challenge open for another try,
      // while a successful one cannot be used twice.
      challenges.delete(lower(address));
      const token = `pt_${randomBytes(16).toString('hex')}`;
      const expiresAt = Date.now() + sessionMs;
      sessions.set(token, { address: lower(address), expiresAt });
      return { json: { address: getAddress(String(address)), token, expiresAt: new Date(expiresAt).toISOString() } };
    },
    'GET /api/airdrops': { json: { campaigns: [] } },
    'GET /api/referral': signedIn((address) => {
      const p = participant(address);
      return {
        json: { code: p.code, credited: p.credited, pending: p.pending, points: p.points, invites: p.invites, canApplyCode: p.referredBy === null, referredBy: p.referredBy },
      };
    }),
    'POST /api/referral/apply': signedIn((address, request) => {
      const p = participant(address);
      const code = String(body(request).code ?? '');
      if (p.referredBy !== null) return fail(409, 'ALREADY_REFERRED', 'You have already used a friend’s code.');
      const owner = [...participants.entries()].find(([, other]) => other.code === code);
      if (!owner) return fail(404, 'UNKNOWN_CODE', 'That code does not belong to anyone.');
      if (owner[0] === lower(address)) return fail(400, 'OWN_CODE', 'That is your own code.');
      p.referredBy = code;
      // Applying a code only adds a pending invite for its owner; credited and points stay as they
      // are.
      owner[1].pending += 1;
      owner[1].invites.push({ handle: `${address.slice(0, 6)}…${address.slice(-4)}`, status: 'pending' });
      return { json: { ok: true } };
    }),
    'GET /api/referral/leaderboard': (request) => {
      const me = caller(request);
      const rows = boards[request.query.period ?? 'all'] ?? [];
      // Rank is the position in the board, which is not sorted here, so a test must supply the
      // rows in rank order. Without a session no row is marked as the caller's.
      const entries = rows.map((row, index) => ({ rank: index + 1, handle: row.handle, points: row.points, isYou: !!me && lower(row.address) === me }));
      const mine = entries.find((row) => row.isYou);
      // A signed-in caller who is not on the board gets a null rank and their credited count as
      // points; without a session it is 0.
      return { json: { entries, me: { rank: mine?.rank ?? null, points: mine?.points ?? (me ? participant(me).credited : 0) } } };
    },
    'POST /api/referral/swap': signedIn(async (address, request) => {
      const { chainKey, txHash } = body(request);
      if (notFinal.has(lower(txHash))) return fail(425, 'NOT_CONFIRMED_YET', 'That swap is not final yet.');
      const p = participant(address);
      // Checked before pricing so that a known repeat costs no price lookup. It is checked again
      // below because other requests can run during the await.
      if (p.ledger.some((entry) => lower(entry.txHash) === lower(txHash))) return fail(409, 'ALREADY_COUNTED', 'That swap was counted already.');
      const price = await priceTrade(String(chainKey ?? ''), String(txHash ?? ''));
      if ('error' in price) {
        return price.error === 'RECEIPT_NOT_FOUND'
          ? fail(404, price.error, 'That swap is not on the chain yet.')
          : fail(422, price.error, 'That swap cannot be priced.');
      }
      // A second report of the same swap while the first was being priced.
      if (p.ledger.some((entry) => lower(entry.txHash) === lower(txHash))) return fail(409, 'ALREADY_COUNTED', 'That swap was counted already.');
      const cents = Math.max(0, Math.round(price.cents));
      const units = (traded: number) => Math.floor(traded / rules.unitCents);
      // Points come from whole units crossed by the running total, so remainders carry over. With
      // 9000 cents traded, a swap of 2500 makes 11500: units go from 0 to 1, one point is awarded
      // and 1500 cents count towards the next.
      const awarded = (units(p.tradedCents + cents) - units(p.tradedCents)) * rules.pointsPerUnit;
      p.tradedCents += cents;
      p.points += awarded;
      p.ledger.unshift({ kind: 'swap', points: awarded, usdCents: cents, at: new Date().toISOString(), txHash, chainKey });
      return { json: { pointsAwarded: awarded, points: p.points, centsToNextPoint: centsToNextPoint(p) } };
    }),
    'GET /api/referral/points': signedIn((address, request) => {
      const ledger = participant(address).ledger;
      // A missing, zero or non-numeric limit becomes 25, and a negative one becomes 1.
      const limit = Math.max(1, Number(request.query.limit) || 25);
      const start = Number(request.query.cursor ?? 0) || 0;
      const entries = ledger.slice(start, start + limit);
      // The cursor is an offset into the ledger. With 60 entries and a limit of 25 the cursors are
      // 25, then 50, then null.
      const next = start + limit < ledger.length ? String(start + limit) : null;
      return { json: { entries, nextCursor: next, summary: { ...rules, centsToNextPoint: centsToNextPoint(participant(address)) } } };
    }),
    'GET /api/referral/swap/rules': { json: rules },

    'GET /api/auth/oauth2/authorize': (request) => {
      const q = request.query;
      const redirect = new URL(q.redirect_uri ?? 'kestova://auth');
      // Success and refusal both travel back as query parameters on the redirect address, with the
      // client's state echoed so it can match the answer to its request.
      const back = (params: Record<string, string>) => {
        for (const [name, value] of Object.entries(params)) redirect.searchParams.set(name, value);
        return { status: 302, headers: { location: redirect.toString() } };
      };
      if (q.client_id !== 'kestova-mobile' || q.response_type !== 'code') return back({ error: 'invalid_client', state: q.state ?? '' });
      if (q.code_challenge_method !== 'S256' || !q.code_challenge) return back({ error: 'invalid_request', state: q.state ?? '' });
      const code = base64Url(randomBytes(12));
      // Kept with the code so that the token request can be held to the same redirect address and
      // PKCE challenge.
      oauthCodes.set(code, { challenge: q.code_challenge, redirectUri: q.redirect_uri ?? '' });
      return back({ code, state: q.state ?? '' });
    },
    'POST /api/auth/oauth2/token': (request) => {
      const form = Object.fromEntries(new URLSearchParams(request.body));
      const grant = () => {
        const accessToken = `at_${randomBytes(12).toString('hex')}`;
        const refreshToken = `rt_${randomBytes(12).toString('hex')}`;
        accessTokens.add(accessToken);
        refreshTokens.add(refreshToken);
        return { json: { access_token: accessToken, refresh_token: refreshToken, expires_in: options.accessTokenSeconds ?? 3600, token_type: 'Bearer' } };
      };
      const refused = (error: string, description: string) => ({ status: 400, json: { error, error_description: description } });
      if (form.grant_type === 'authorization_code') {
        const issued = oauthCodes.get(form.code ?? '');
        // Deleted before any check, so a code allows one attempt: a wrong verifier or redirect
        // address uses it up as well.
        oauthCodes.delete(form.code ?? '');
        if (!issued || issued.redirectUri !== form.redirect_uri) return refused('invalid_grant', 'That sign-in code is not valid.');
        const challenge = base64Url(createHash('sha256').update(form.code_verifier ?? '').digest());
        if (challenge !== issued.challenge) return refused('invalid_grant', 'The PKCE verifier does not match.');
        return grant();
      }
      if (form.grant_type === 'refresh_token') {
        // delete returns false for an unknown token, so this both checks and consumes it. Each
        // refresh hands out a new pair, and the old refresh token stops working.
        if (!refreshTokens.delete(form.refresh_token ?? '')) return refused('invalid_grant', 'That session has ended.');
        return grant();
      }
      return refused('unsupported_grant_type', 'Unsupported grant.');
    },
    'POST /api/auth/oauth2/revoke': (request) => {
      // An unknown or absent token gets the same 200 answer, as deleting it changes nothing.
      accessTokens.delete(new URLSearchParams(request.body).get('token') ?? '');
      return { status: 200, body: '' };
    },
  };

  return {
    routes,
    /** The address signed in by the request's bearer session, or null. */
    caller,
    participant,
    boards,
    notFinal,
    accessTokens,
    // Null is reported to clients as null; it does not bring back each participant's own progress.
    setProgress(cents: number | null) {
      progressOverride = cents;
    },
    /** Ends every participant session now, as the backend does when they run out. */
    expireSessions() {
      // The tokens stay in the map, but a zero expiry makes caller reject them, so signed-in
      // routes answer 401 until a new sign-in.
      for (const session of sessions.values()) session.expiresAt = 0;
    },
  };
}

export type RewardsBackend = ReturnType<typeof rewardsBackend>;
