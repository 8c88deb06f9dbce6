// The backend's support desk: its configuration names the devnet's report registry, a case is opened only for a
// report the registry emitted for the caller, and messages come as JSON or as multipart uploads. The feedback
// route takes the form's message. State lives in the returned object so tests can shape it.
import { AbiCoder, getAddress, id as topicOf, zeroPadValue, toBeHex } from 'ethers';

import type { StubAnswer, StubRequest, StubRoutes } from '../test/httpStub';

export interface SupportBackendOptions {
  /** The signed-in wallet (lower case) of a request, as the rewards sign-in granted it. */
  caller: (request: StubRequest) => string | null;
  /**
   * Must reach the chain that holds `registry`: reportOnChain looks the report up there, and with
   * no matching log the opening ends in 404.
   */
  rpcUrl: string;
  registry: string;
  /**
   * In the chain's smallest unit as bigints; the config route sends them as decimal strings
   * because JSON.stringify throws on a bigint.
   */
  fees: { normal: bigint; instant: bigint };
  perWindow: number;
  /**
   * Passed on to the client as given. Nothing here ages out, so an opened case counts against
   * perWindow for as long as it stays in `cases`.
   */
  windowHours: number;
}

export interface StubCase {
  id: string;
  reporterWallet: string;
  reportedWallet: string;
  /**
   * Starts as 'opening' and becomes 'running' when the reported wallet joins; the routes set no
   * other value.
   */
  status: string;
  category: string;
  reportType: 'normal' | 'instant';
  reportId: string;
  disputedTxHash?: string;
  verdict?: string;
}

export interface StubPart {
  name: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

export interface StubMessage {
  id: string;
  type: string;
  role: string;
  senderWallet: string;
  body?: string;
  mediaUrl?: string;
  createdAt: number;
  /**
   * A copy of the quoted message's main fields taken when the reply is sent, or null when nothing
   * is quoted.
   */
  replyTo: Record<string, unknown> | null;
}

/**
 * First topic of the event's logs. The report id and the two addresses are indexed and arrive as
 * topics 1 to 3; the other four values are in the log's data.
 */
const REPORT_SUBMITTED = topicOf('ReportSubmitted(uint256,address,address,uint8,string,uint256,uint256)');
const fail = (status: number, code: string, message: string): StubAnswer => ({ status, json: { success: false, error: { code, message } } });
const lower = (value: unknown) => String(value ?? '').toLowerCase();

/** The parts of a multipart/form-data body (text bodies: the stub keeps file contents as text). */
export function multipartParts(request: StubRequest): StubPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers['content-type'] ?? '');
  if (!/^multipart\/form-data/i.test(request.headers['content-type'] ?? '') || !boundary) return null;
  // In the body each delimiter is the header's boundary with two dashes in front.
  const mark = `--${boundary[1] ?? boundary[2]}`;
  // Splitting leaves the text before the first mark at the front and the closing "--" at the end,
  // which slice(1, -1) drops: two fields give four pieces, and the middle two are kept.
  return request.body
    .split(mark)
    .slice(1, -1)
    .map((chunk) => {
      // A blank line ends the part's headers; the value starts four characters later, past both
      // line breaks.
      const split = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, split);
      // The last line break belongs to the next delimiter. Just one is removed, so a value that
      // itself ends in a newline keeps it.
      const value = chunk.slice(split + 4).replace(/\r\n$/, '');
      // Takes the first match, so name must come before filename in the header: the pattern also
      // matches inside filename="…".
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      return { name, value, ...(fileName !== undefined ? { fileName } : {}), ...(contentType ? { contentType } : {}) };
    });
}

/**
 * Each call builds its own state, shared by the routes and the returned helpers. Handlers read it
 * afresh on every request, so a change made between two requests shows in the second.
 */
export function supportBackend(options: SupportBackendOptions) {
  const cases: StubCase[] = [];
  const messages = new Map<string, StubMessage[]>();
  const uploads: { caseId: string; parts: StubPart[] }[] = [];
  // Keyed by the reported wallet in lower case; a key in checksummed form would not be found.
  const flags = new Map<string, { frozen: boolean; reportCount: number }>();
  const feedback: { body: Record<string, unknown>; authorization: string | null }[] = [];
  /** The reports each wallet has left in the window; unset, the registry's allowance less the cases it opened. */
  const remaining = new Map<string, number>();
  /** Answers the next case openings with a server error, as a backend that is down would. */
  let failOpenings = 0;
  // One counter for cases and messages: the first case gets "1" and its opening system message
  // "2".
  let nextId = 1;
  const listeners = new Set<(caseId: string, message: StubMessage) => void>();

  const body = (request: StubRequest) => (request.json && typeof request.json === 'object' ? (request.json as Record<string, unknown>) : {});
  // Answers 401 before the handler runs when there is no caller. Handlers get the address in lower
  // case, so comparisons need lower() on the stored side alone.
  const signedIn = (handler: (address: string, request: StubRequest) => StubAnswer | Promise<StubAnswer>) => (request: StubRequest) => {
    const address = options.caller(request);
    return address ? handler(address, request) : fail(401, 'PARTICIPANT_UNAUTHORIZED', 'Sign in again.');
  };
  const caseOf = (request: StubRequest) => {
    // "/api/support/cases/5/messages" splits into '', 'api', 'support', 'cases', '5', 'messages':
    // index 4 is the case id and index 5 the action.
    const idText = decodeURIComponent(request.path.split('/')[4] ?? '');
    return cases.find((c) => c.id === idText);
  };
  const takesPart = (c: StubCase, address: string) => lower(c.reporterWallet) === address || lower(c.reportedWallet) === address;
  // Whoever is not the reporter counts as 'reported', strangers included, so check takesPart
  // first.
  const roleOf = (c: StubCase, address: string) => (lower(c.reporterWallet) === address ? 'reporter' : 'reported');

  /** The registry's record of a report: its reporter, reported wallet and type. */
  async function reportOnChain(reportId: string) {
    const response = await fetch(options.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'eth_getLogs',
        params: [{ address: options.registry, fromBlock: '0x0', toBlock: 'latest', topics: [REPORT_SUBMITTED, zeroPadValue(toBeHex(BigInt(reportId)), 32)] }],
      }),
    });
    // An RPC error reply carries no result and is treated like an unknown report; a failed
    // connection rejects instead.
    const logs = ((await response.json()) as { result?: { topics: string[]; data: string }[] }).result ?? [];
    const log = logs[0];
    if (!log) return null;
    // uint8 decodes to a bigint, hence the Number() before the comparison below.
    const [reportType] = AbiCoder.defaultAbiCoder().decode(['uint8', 'string', 'uint256', 'uint256'], log.data);
    // An address topic is padded to 32 bytes: "0x" and 24 zeros make 26 characters, and the 40
    // left are the address.
    return {
      reporter: getAddress(`0x${log.topics[2]!.slice(26)}`),
      reported: getAddress(`0x${log.topics[3]!.slice(26)}`),
      type: Number(reportType) === 1 ? ('instant' as const) : ('normal' as const),
    };
  }

  const addMessage = (c: StubCase, message: Omit<StubMessage, 'id' | 'createdAt'>) => {
    // id and createdAt come after the spread, so they win over fields of the same name in the
    // input.
    const stored: StubMessage = { ...message, id: String(nextId++), createdAt: Date.now() };
    // Stores a new array instead of pushing, so a list read earlier from the map does not grow.
    messages.set(c.id, [...(messages.get(c.id) ?? []), stored]);
    // Listeners run synchronously after the message is stored, so they can already find it; one
    // that throws makes the calling route fail.
    for (const listener of listeners) listener(c.id, stored);
    return stored;
  };

  const routes: StubRoutes = {
    'GET /api/support/config': signedIn((address) => {
      // Only cases the wallet opened use up its allowance, not those against it. With perWindow 3
      // and 5 opened, the answer is 0, not -2. An entry in `remaining`, even 0, takes precedence
      // and is not lowered by openings.
      const opened = cases.filter((c) => lower(c.reporterWallet) === address).length;
      return {
        json: {
          configured: true,
          registry: options.registry,
          fees: { normal: options.fees.normal.toString(), instant: options.fees.instant.toString() },
          reportsRemaining: remaining.get(address) ?? Math.max(0, options.perWindow - opened),
          reportsPerWindow: options.perWindow,
          windowHours: options.windowHours,
          falseReportPenalty: 0,
        },
      };
    }),
    'GET /api/support/cases/mine': signedIn((address) => ({ json: { cases: cases.filter((c) => takesPart(c, address)) } })),
    'POST /api/support/cases': signedIn(async (address, request) => {
      // Comes before validation, so a malformed opening uses up a planned failure too; a request
      // without sign-in does not get this far.
      if (failOpenings > 0) {
        failOpenings -= 1;
        return { status: 503, body: '' };
      }
      const { reportId, category, disputedTxHash } = body(request);
      // Digits only, because reportOnChain passes the id to BigInt, which throws on other text and
      // would accept hex.
      if (typeof reportId !== 'string' || !/^\d+$/.test(reportId)) return fail(400, 'BAD_REPORT', 'That is not a report id.');
      const report = await reportOnChain(reportId);
      if (!report || lower(report.reporter) !== address) return fail(404, 'UNKNOWN_REPORT', 'No report of yours has that id.');
      // Opening the same report again returns its case without raising the flag's count or adding
      // a second system message.
      const existing = cases.find((c) => c.reportId === reportId);
      if (existing) return { json: { case: existing } };
      const opened: StubCase = {
        id: String(nextId++),
        reporterWallet: report.reporter,
        reportedWallet: report.reported,
        status: 'opening',
        category: String(category ?? 'other'),
        reportType: report.type,
        reportId,
        ...(typeof disputedTxHash === 'string' ? { disputedTxHash } : {}),
      };
      // Newest first, the order in which the caller's case list is returned.
      cases.unshift(opened);
      const flag = flags.get(lower(report.reported)) ?? { frozen: false, reportCount: 0 };
      // Once frozen, a wallet stays frozen: a normal, an instant and a normal report give false,
      // true, true, with a count of 3.
      flags.set(lower(report.reported), { frozen: flag.frozen || report.type === 'instant', reportCount: flag.reportCount + 1 });
      addMessage(opened, { type: 'system', role: 'admin', senderWallet: '', body: 'Case opened.', replyTo: null });
      return { json: { case: opened } };
    }),
    'GET /api/support/cases/*': signedIn((address, request) => {
      const found = caseOf(request);
      if (!found || !takesPart(found, address)) return fail(404, 'CASE_NOT_FOUND', 'That case does not exist.');
      return { json: { case: found, messages: messages.get(found.id) ?? [] } };
    }),
    'POST /api/support/cases/*': signedIn((address, request) => {
      const found = caseOf(request);
      if (!found || !takesPart(found, address)) return fail(404, 'CASE_NOT_FOUND', 'That case does not exist.');
      const action = request.path.split('/')[5];
      if (action === 'join') {
        // The reporter joining, or a repeated join, changes nothing but is still answered with ok.
        if (found.status === 'opening' && roleOf(found, address) === 'reported') found.status = 'running';
        return { json: { ok: true } };
      }
      if (action !== 'messages') return fail(404, 'NOT_FOUND', 'No such route.');
      const parts = multipartParts(request);
      const fields = parts ? Object.fromEntries(parts.map((part) => [part.name, part.value])) : body(request);
      const media = parts?.find((part) => part.name === 'media');
      // Must precede the media URL below, which is numbered by uploads.length: the first upload
      // ends in /1. A multipart message refused as empty is recorded as well.
      if (parts) uploads.push({ caseId: found.id, parts });
      const text = typeof fields.body === 'string' ? fields.body : undefined;
      if (!media && !text) return fail(400, 'EMPTY_MESSAGE', 'Write something first.');
      // Looks only within this case; an unknown id leaves the reply without a quote rather than
      // failing.
      const quoted = fields.replyToId ? (messages.get(found.id) ?? []).find((m) => m.id === String(fields.replyToId)) : undefined;
      // Media without a video/ content type, or with none at all, counts as an image.
      const type = media ? (media.contentType?.startsWith('video/') ? 'video' : 'image') : 'text';
      const message = addMessage(found, {
        type,
        role: roleOf(found, address),
        senderWallet: getAddress(address),
        ...(text ? { body: text } : {}),
        ...(media ? { mediaUrl: `/api/support/media/${found.id}/${uploads.length}` } : {}),
        replyTo: quoted ? { id: quoted.id, role: quoted.role, type: quoted.type, body: quoted.body, mediaUrl: quoted.mediaUrl } : null,
      });
      return { json: { message } };
    }),
    'GET /api/support/wallet/*': signedIn((_address, request) => {
      const wallet = request.path.split('/')[4] ?? '';
      // An address in lower case passes the pattern but differs from its getAddress form, so it
      // gets 400.
      if (!/^0x[0-9a-fA-F]{40}$/.test(wallet) || getAddress(wallet) !== wallet) return fail(400, 'BAD_ADDRESS', 'Send the checksummed address.');
      return { json: { flag: flags.get(lower(wallet)) ?? { frozen: false, reportCount: 0 } } };
    }),
    'POST /api/feedback': (request) => {
      const given = body(request);
      // Counts after trimming: "  hi  " has 2 characters and is refused.
      if (typeof given.message !== 'string' || given.message.trim().length < 5) return fail(400, 'MESSAGE_TOO_SHORT', 'Write a few words.');
      feedback.push({ body: given, authorization: request.headers.authorization ?? null });
      return { json: { ok: true } };
    },
  };

  return {
    routes,
    cases,
    messages,
    uploads,
    flags,
    feedback,
    remaining,
    caseById: (caseId: string) => cases.find((c) => c.id === caseId),
    takesPart,
    addMessage,
    /** Hears every message added to any case; gives the call that stops it. */
    onMessage(listener: (caseId: string, message: StubMessage) => void) {
      // A Set, so the same function added twice is called once per message.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The next `count` case openings fail with 503. */
    failNextOpenings(count = 1) {
      // Replaces the number still pending rather than adding to it; 0 cancels the failures.
      failOpenings = count;
    },
  };
}

export type SupportBackend = ReturnType<typeof supportBackend>;
