// The backend's airdrop campaigns: the list and detail, joining, task proofs, claims, referral counts, in-app events,
// the linked website account and the wallet link to it. The participant is the one the rewards sign-in names.
import { randomBytes } from 'node:crypto';

import type { StubAnswer, StubRequest, StubRoutes } from '../test/httpStub';

/**
 * `verification` decides how a task gets approved: "auto_inapp" by a matching event post, "manual"
 * by submitted evidence followed by `review`. The post handler has no branch for the other two
 * kinds, so their approval comes through `review` or a direct write to `entries`.
 */
export interface StubTask {
  id: string;
  title: string;
  description?: string;
  points?: number;
  required?: boolean;
  verification: 'auto_internal' | 'auto_inapp' | 'referral' | 'manual';
  actionUrl?: string;
  evidenceType?: string;
  platform?: string;
  /** The in-app event that completes an "auto_inapp" task. */
  event?: string;
}

/**
 * Optional fields fall back to the loosest reading: no dates means open, no `pointsRequired` means
 * 0, no `tasks` means nothing to finish.
 */
export interface StubCampaign {
  id: string;
  name: string;
  description?: string;
  amountPerRecipient: number;
  tokenSymbol: string;
  startsAt?: string;
  endsAt?: string;
  rewardsTotal?: number;
  rewardsClaimed?: number;
  requiresAccount?: boolean;
  pointsRequired?: number;
  delivery?: { reservesOnly?: boolean; reason?: string };
  tasks?: StubTask[];
}

/**
 * One participant's state in one campaign. `tasks` has no key for a task until something happens
 * to it, and `allocation` appears with a successful claim, so its presence is what marks the
 * reward as claimed.
 */
export interface StubEntry {
  joined: boolean;
  referralCode: string;
  referredBy: string | null;
  tasks: Record<string, { state: string; reviewNote?: string; evidence?: string }>;
  allocation?: { amount: number; status: string };
}

/**
 * Null means nobody is signed in: `signedIn` handlers turn that into a 401, while the list and
 * detail still answer, without personal state.
 */
type Caller = (request: StubRequest) => string | null;

const fail = (status: number, code: string, message: string): StubAnswer => ({ status, json: { error: { code, message } } });
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/**
 * The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours no
 * character. Byte 35, for example, gives index 3, the character "5". Changing the alphabet's
 * length can break that evenness.
 */
const newCode = () => Array.from(randomBytes(8), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');

/**
 * State lives in the maps of this closure, so each call gives an independent backend. The same
 * maps are returned beside the routes, which lets a test seed or inspect them directly; address
 * keys must then be lower-case, as the handlers look them up that way.
 */
export function campaignBackend(caller: Caller, campaigns: StubCampaign[] = []) {
  // Copies the array but not the campaigns in it: a claim raises `rewardsClaimed` on the object
  // the caller passed in.
  const list = [...campaigns];
  /** Entries by campaign id, then lower-case address. */
  const entries = new Map<string, Map<string, StubEntry>>();
  const accounts = new Map<string, { linked: boolean; kycStatus: string; email: string }>();
  /** Website access tokens the link accepts, with the account they belong to. */
  const websiteAccounts = new Map<string, { email: string; kycStatus: string }>();
  const linkNonces = new Map<string, { address: string; accessToken: string }>();
  /** Claims answered with this failure instead, once each. */
  const claimFailures: StubAnswer[] = [];

  const entryOf = (id: string, address: string) => entries.get(id)?.get(address.toLowerCase());
  // Counts approved tasks alone; a submitted proof is worth nothing until its verdict, and a task
  // without `points` adds 0.
  const points = (c: StubCampaign, e: StubEntry | undefined) =>
    (c.tasks ?? []).reduce((sum, task) => sum + (e?.tasks[task.id]?.state === 'approved' ? (task.points ?? 0) : 0), 0);
  // Null means nothing stands in the way. Required tasks are reported before points, so a
  // shortfall shows up once they are all approved. In the demo's welcome campaign, with just
  // "review" approved, the result is POINTS_SHORT with need 10 and have 5.
  const blockedBy = (c: StubCampaign, e: StubEntry) => {
    const outstanding = (c.tasks ?? []).filter((task) => task.required && e.tasks[task.id]?.state !== 'approved').map((task) => task.title);
    if (outstanding.length) return { reason: 'REQUIRED_TASKS', outstanding };
    const have = points(c, e);
    const need = c.pointsRequired ?? 0;
    return have < need ? { reason: 'POINTS_SHORT', need, have } : null;
  };
  const publicCampaign = ({ tasks: _tasks, ...campaign }: StubCampaign) => campaign;

  // An address that has not joined gets the same `me` as no address at all. Submitted evidence is
  // not echoed back, just the state and any review note.
  const detail = (c: StubCampaign, address: string | null) => {
    const e = address ? entryOf(c.id, address) : undefined;
    const me = e?.joined
      ? {
          joined: true,
          tasks: Object.entries(e.tasks).map(([id, s]) => ({ id, state: s.state, ...(s.reviewNote ? { reviewNote: s.reviewNote } : {}) })),
          allocation: e.allocation,
          pointsEarned: points(c, e),
          referralCode: e.referralCode,
          canClaim: !e.allocation && blockedBy(c, e) === null,
          ...(blockedBy(c, e) ? { blockedBy: blockedBy(c, e) } : {}),
        }
      : { joined: false, tasks: [] };
    // `event` is stripped so the client is not told which in-app event completes a task.
    return { campaign: publicCampaign(c), tasks: (c.tasks ?? []).map(({ event: _event, ...task }) => task), me };
  };

  const find = (id: string) => list.find((c) => c.id === id);
  // Splits before decoding, so an encoded slash stays inside its segment.
  // "/api/airdrops/welcome/tasks/review/evidence" becomes welcome, tasks, review, evidence.
  const segments = (request: StubRequest) => request.path.replace(/^\/api\/airdrops\//, '').split('/').map(decodeURIComponent);
  const body = (request: StubRequest) => (request.json && typeof request.json === 'object' ? (request.json as Record<string, unknown>) : {});
  const signedIn = (handler: (address: string, request: StubRequest) => StubAnswer) => (request: StubRequest) => {
    const address = caller(request);
    return address ? handler(address, request) : fail(401, 'PARTICIPANT_UNAUTHORIZED', 'Sign in again.');
  };

  // The start is inclusive and the end exclusive. A missing date leaves that side open, and so
  // does an unparsable one, since comparisons with NaN are false.
  const running = (c: StubCampaign) => {
    const now = Date.now();
    return !(c.startsAt && now < Date.parse(c.startsAt)) && !(c.endsAt && now >= Date.parse(c.endsAt));
  };

  // Join is handled first because it creates the entry that the later actions require; they answer
  // NOT_JOINED without one.
  const post = signedIn((address, request) => {
    const [id = '', action, taskId, taskAction] = segments(request);
    const c = find(id);
    if (!c) return fail(404, 'NOT_FOUND', 'No such campaign.');
    const key = address.toLowerCase();
    if (action === 'join') {
      if (!running(c)) return fail(409, 'CAMPAIGN_CLOSED', 'This campaign is not open.');
      if (c.requiresAccount && accounts.get(key)?.kycStatus !== 'approved') return fail(403, 'ACCOUNT_REQUIRED', 'A verified account is required.');
      const byCampaign = entries.get(id) ?? new Map<string, StubEntry>();
      entries.set(id, byCampaign);
      const code = String(body(request).referralCode ?? '');
      // Looked up before the caller's own entry is added, and among this campaign's entries alone.
      // An unknown code does not refuse the join; it just leaves `referredBy` null.
      const referrer = code ? [...byCampaign.values()].find((e) => e.referralCode === code) : undefined;
      // Joining again answers ok but keeps the existing entry, so the referral code, task states
      // and allocation survive a repeat.
      if (!byCampaign.get(key)?.joined) {
        byCampaign.set(key, { joined: true, referralCode: newCode(), referredBy: referrer ? code : null, tasks: {} });
      }
      return { json: { ok: true } };
    }
    const e = entryOf(id, address);
    if (!e?.joined) return fail(409, 'NOT_JOINED', 'Join the campaign first.');
    if (action === 'tasks' && taskAction === 'evidence') {
      const task = (c.tasks ?? []).find((candidate) => candidate.id === taskId);
      if (!task || task.verification !== 'manual') return fail(400, 'NOT_MANUAL', 'This task takes no proof.');
      const text = body(request).evidenceText;
      if (typeof text !== 'string' || !text.trim()) return fail(400, 'EMPTY_EVIDENCE', 'Add your proof.');
      // Replaces the whole record, which drops the note of an earlier review. The text is stored
      // as sent; trimming serves the emptiness check alone.
      e.tasks[task.id] = { state: 'submitted', evidence: text };
      return { json: { ok: true } };
    }
    if (action === 'claim') {
      // Taken before the eligibility checks, so a queued failure is used up even by a claim that
      // would have been refused anyway, though not by a caller who has not joined.
      const failure = claimFailures.shift();
      if (failure) return failure;
      if (e.allocation) return fail(409, 'ALREADY_CLAIMED', 'You have claimed this reward.');
      if (!running(c) || blockedBy(c, e)) return fail(409, 'NOT_ELIGIBLE', 'Finish the tasks above to claim.');
      const reservesOnly = c.delivery?.reservesOnly === true;
      const linked = accounts.get(key)?.linked === true;
      // Delivery needs both a linked account and a campaign that is not reserves-only. The demo's
      // "launch" campaign therefore reserves even for a linked account, and the reason given is
      // then pending_launch rather than account_required.
      e.allocation = { amount: c.amountPerRecipient, status: reservesOnly || !linked ? 'reserved' : 'delivered' };
      c.rewardsClaimed = (c.rewardsClaimed ?? 0) + 1;
      const reserved = e.allocation.status !== 'delivered';
      return {
        json: { reserved, ...(reserved ? { reservedReason: reservesOnly ? 'pending_launch' : 'account_required' } : {}), allocation: { amount: c.amountPerRecipient } },
      };
    }
    if (action === 'events') {
      const event = String(body(request).event ?? '');
      let changed = false;
      for (const task of c.tasks ?? []) {
        // Skipping tasks already approved makes a repeated event harmless: it answers `changed:
        // false`. One event can approve several tasks.
        if (task.verification === 'auto_inapp' && task.event === event && e.tasks[task.id]?.state !== 'approved') {
          e.tasks[task.id] = { state: 'approved' };
          changed = true;
        }
      }
      return { json: { changed } };
    }
    return fail(404, 'NOT_FOUND', 'No such action.');
  });

  const get = (request: StubRequest): StubAnswer => {
    const [id = '', action] = segments(request);
    const c = find(id);
    if (!c) return fail(404, 'NOT_FOUND', 'No such campaign.');
    if (action === 'referrals') {
      // Wrapped here rather than around `get`, because the detail below is open to callers who are
      // not signed in.
      return signedIn((address) => {
        const mine = entryOf(id, address)?.referralCode;
        // Without an entry `mine` is undefined and nothing matches. An invited participant
        // qualifies once they hold an allocation, reserved or delivered.
        const invited = [...(entries.get(id)?.values() ?? [])].filter((e) => mine && e.referredBy === mine);
        const qualified = invited.filter((e) => e.allocation).length;
        return { json: { invited: invited.length, qualified, target: 5 } };
      })(request);
    }
    return { json: detail(c, caller(request)) };
  };

  const routes: StubRoutes = {
    'GET /api/airdrops': (request) => {
      const address = caller(request);
      return {
        json: {
          campaigns: list.map((c) => {
            const e = address ? entryOf(c.id, address) : undefined;
            return { ...publicCampaign(c), me: { joined: e?.joined === true, ...(e?.allocation ? { allocation: e.allocation } : {}) } };
          }),
        },
      };
    },
    'GET /api/airdrops/session/account': signedIn((address) => ({ json: accounts.get(address.toLowerCase()) ?? { linked: false } })),
    'GET /api/airdrops/*': get,
    'POST /api/airdrops/*': post,
    'POST /api/app/account/link-challenge': (request) => {
      // This is the website's token, looked up in `websiteAccounts`; `caller` plays no part in
      // linking.
      const accessToken = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
      if (!websiteAccounts.has(accessToken)) return fail(401, 'UNAUTHORIZED', 'Sign in to the website again.');
      const address = String(body(request).address ?? '');
      const nonce = randomBytes(8).toString('hex');
      // Ties the nonce to both address and token, so the second step can find the website account
      // without being sent the token again.
      linkNonces.set(nonce, { address: address.toLowerCase(), accessToken });
      return { json: { message: `Link ${address} to your Kestova account.\nNonce: ${nonce}`, nonce } };
    },
    'POST /api/app/account/link': (request) => {
      const { address, nonce } = body(request);
      const issued = linkNonces.get(String(nonce));
      // Deleted before the checks, so a nonce works once even when the link fails, and the client
      // must ask for a new challenge.
      linkNonces.delete(String(nonce));
      const account = issued ? websiteAccounts.get(issued.accessToken) : undefined;
      if (!issued || !account || issued.address !== String(address).toLowerCase()) return fail(400, 'BAD_NONCE', 'Start the link again.');
      // Copies the values as they are now; later changes in `websiteAccounts` do not reach a
      // linked account. An "approved" `kycStatus` opens campaigns with `requiresAccount`.
      accounts.set(issued.address, { linked: true, kycStatus: account.kycStatus, email: account.email });
      return { json: { ok: true } };
    },
  };

  return {
    routes,
    campaigns: list,
    entries,
    accounts,
    websiteAccounts,
    /** The next claims fail with these answers, in order. */
    failClaims(...answers: StubAnswer[]) {
      claimFailures.push(...answers);
    },
    /** A reviewer's verdict on a task proof. */
    review(id: string, address: string, taskId: string, state: string, reviewNote?: string) {
      const e = entryOf(id, address);
      // Merges into the existing record, so the evidence stays, as does an earlier note when none
      // is given. Without an entry for the address nothing happens.
      if (e) e.tasks[taskId] = { ...e.tasks[taskId], state, ...(reviewNote ? { reviewNote } : {}) };
    },
  };
}

export type CampaignBackend = ReturnType<typeof campaignBackend>;

/** Two campaigns for the devnet: one open for a week with a manual proof, one that opens tomorrow. */
export function demoCampaigns(now = Date.now()): StubCampaign[] {
  // Milliseconds in a day; the dates are relative to `now`, so passing a fixed value makes them
  // repeatable.
  const day = 86_400_000;
  return [
    {
      id: 'welcome',
      name: 'Welcome drop',
      description: 'Follow us and tell us what you think.',
      amountPerRecipient: 25,
      tokenSymbol: 'KEST',
      startsAt: new Date(now - day).toISOString(),
      endsAt: new Date(now + 7 * day).toISOString(),
      rewardsTotal: 100,
      rewardsClaimed: 40,
      pointsRequired: 10,
      tasks: [
        { id: 'follow', title: 'Follow on X', points: 5, verification: 'auto_internal', actionUrl: 'https://x.com/kestova' },
        { id: 'review', title: 'Write a review', description: 'Post a link to your review.', points: 5, required: true, verification: 'manual', evidenceType: 'url' },
      ],
    },
    {
      id: 'launch',
      name: 'Launch reserve',
      amountPerRecipient: 100,
      tokenSymbol: 'ZEZUR',
      startsAt: new Date(now + day).toISOString(),
      endsAt: new Date(now + 30 * day).toISOString(),
      rewardsTotal: 500,
      delivery: { reservesOnly: true },
      tasks: [],
    },
  ];
}
