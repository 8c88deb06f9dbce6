/*
 * Runs the support desk client and the feedback call against an in-memory backend, checking what
 * is sent and how answers turn into results or errors. JSON calls are recorded in
 * backend.stub.requests, while file uploads pass through fakeUploads and arrive in
 * support.uploads. Before each test the desk is new and a session is saved for ME alone, so OTHER
 * plays the wallet that is not signed in.
 */
import type { StubCase, SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { saveParticipantSession } from '../../../test/rewardsSession';
import { DESK_OTHER as OTHER, DESK_REPORTER as ME, DESK_TOKEN as TOKEN, deskCase, stubSupportDesk } from '../../../test/supportDesk';
import { fakeDevice, fakeFiles, fakeUploads } from '../../platform/testing';
import { sendFeedback } from './feedback';
import { getCase, getMyCases, getSupportConfig, getWalletFlag, joinCase, sendMessage } from './support';

const backend = stubBackendEachTest();
let support: SupportBackend;

const aCase = (id: string, patch: Partial<StubCase> = {}): StubCase => deskCase(id, { reportId: '1', ...patch });

beforeEach(async () => {
  support = stubSupportDesk(backend);
  // The session is stored directly instead of signing in, so the request list starts empty and
  // requests[0] is the first call a test makes.
  await saveParticipantSession(ME.address, TOKEN);
});

describe('support desk calls', () => {
  it('send the bearer session of the acting address, in any letter case', async () => {
    support.cases.push(aCase('7'));
    // The session was saved under ME.address as written; the lower-case form must find the same
    // one.
    await expect(getMyCases(ME.address.toLowerCase())).resolves.toMatchObject({ cases: [{ id: '7' }] });
    const sent = backend.stub.requests[0]!;
    expect(sent.path).toBe('/api/support/cases/mine');
    expect(sent.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, accept: 'application/json' });
    // A GET has no body, so it must not announce a content type.
    expect(sent.headers['content-type']).toBeUndefined();
    await expect(getSupportConfig(ME.address)).resolves.toMatchObject({ configured: true, fees: { normal: '5', instant: '9' }, reportsRemaining: 2 });
  });

  it('fail "NO_SESSION" without a session and send nothing', async () => {
    await expect(getMyCases(OTHER.address)).rejects.toMatchObject({ code: 'NO_SESSION', message: 'Sign in with your wallet to use support.' });
    await expect(sendMessage(OTHER.address, '1', { body: 'hi' })).rejects.toMatchObject({ code: 'NO_SESSION', message: 'Sign in with your wallet.' });
    // The session is checked before anything goes out, so both calls fail without reaching the
    // backend.
    expect(backend.stub.requests).toHaveLength(0);
  });

  // The success field counts as well as the HTTP status: a 200 with success false is still an
  // error and keeps its status of 200. An empty body offers no reason, so the general message and
  // the code HTTP_ERROR take its place.
  it.each([
    ['a 200 answer with success false', { status: 200, json: { success: false, error: { code: 'LIMIT', message: 'Too many.' } } }, { message: 'Too many.', code: 'LIMIT', status: 200 }],
    ['a 500 answer with an empty body', { status: 500, body: '' }, { message: 'Support request failed.', code: 'HTTP_ERROR', status: 500 }],
  ])('take %s as a refusal', async (_name, answer, expected) => {
    backend.stub.set('GET /api/support/config', answer);
    await expect(getSupportConfig(ME.address)).rejects.toMatchObject(expected);
  });

  it('percent-encode case ids in every path', async () => {
    // One wildcard answer serves the three calls. Unescaped, the slash in 'a/b#c' would add a path
    // segment and everything from the # on would be cut off as a fragment.
    for (const method of ['GET', 'POST']) backend.stub.set(`${method} /api/support/cases/*`, { json: { case: {}, messages: [] } });
    await getCase(ME.address, 'a/b#c');
    await joinCase(ME.address, 'a/b#c');
    await sendMessage(ME.address, 'a/b#c', { body: 'x' });
    expect(backend.stub.requests.map((r) => r.path)).toEqual([
      '/api/support/cases/a%2Fb%23c',
      '/api/support/cases/a%2Fb%23c/join',
      '/api/support/cases/a%2Fb%23c/messages',
    ]);
  });

  it('look a flag up by the checksummed wallet', async () => {
    // The stub keys its flags in lower case, while the request path must carry the checksummed
    // form even though the caller passes lower case.
    support.flags.set(OTHER.address.toLowerCase(), { frozen: true, reportCount: 2 });
    await expect(getWalletFlag(ME.address, OTHER.address.toLowerCase())).resolves.toEqual({ flag: { frozen: true, reportCount: 2 } });
    expect(backend.stub.requests[0]!.path).toBe(`/api/support/wallet/${OTHER.address}/flag`);
  });
});

describe('chat messages', () => {
  // Runs after the outer beforeEach, so the case lands in the desk just created.
  beforeEach(() => {
    support.cases.push(aCase('3'));
  });

  it('without a file go as JSON with the text only, and a reply names its message', async () => {
    const first = await sendMessage(ME.address, '3', { body: 'Hello' });
    await sendMessage(ME.address, '3', { body: 'Again', replyToId: first.message.id });
    const [a, b] = backend.stub.requests;
    // Without a reply the key is absent from the JSON, not sent as null.
    expect(a!.json).toEqual({ body: 'Hello' });
    expect(b!.json).toEqual({ body: 'Again', replyToId: first.message.id });
    expect(support.messages.get('3')!.at(-1)).toMatchObject({ body: 'Again', role: 'reporter', replyTo: { id: first.message.id } });
  });

  it('with a file go as multipart with progress that reaches 1 and never passes it', async () => {
    const uri = fakeFiles.temp('ImagePicker', 'jpg', 'x'.repeat(600));
    const progress: number[] = [];
    // Makes the fake report more bytes than the upload has, so a fraction passed on unclamped
    // would exceed 1.
    fakeUploads.overcount = 200;
    const answer = await sendMessage(ME.address, '3', { body: 'Evidence', replyToId: 9, file: { uri, name: 'shot.jpg', type: 'image/jpeg' }, onProgress: (f) => progress.push(f) });
    expect(answer.message).toMatchObject({ type: 'image', body: 'Evidence' });
    const parts = support.uploads[0]!.parts;
    // The text fields come before the file, in this order.
    expect(parts.map((p) => p.name)).toEqual(['body', 'replyToId', 'media']);
    expect(parts[2]).toMatchObject({ fileName: 'shot.jpg', contentType: 'image/jpeg', value: 'x'.repeat(600) });
    // No content type is set by the client: a multipart one needs the boundary, which is known
    // where the body is built.
    expect(fakeUploads.sent[0]!.headers).toEqual({ authorization: `Bearer ${TOKEN}` });
    // With a single report the check that progress does not fall would pass without comparing
    // anything.
    expect(progress.length).toBeGreaterThan(1);
    expect(Math.max(...progress)).toBe(1);
    // The first value has no predecessor; each later one must be at least as large as the one
    // before it.
    expect(progress.every((f, i) => f <= 1 && (i === 0 || f >= progress[i - 1]!))).toBe(true);
  });

  it('a file without text, name or type is the media part alone, as "upload" of "application/octet-stream"', async () => {
    const uri = fakeFiles.temp('ImagePicker', 'bin', 'bytes');
    await sendMessage(ME.address, '3', { file: { uri } });
    const parts = support.uploads[0]!.parts;
    // The exact match also shows that no empty body or replyToId part is sent along.
    expect(parts).toEqual([{ name: 'media', value: 'bytes', fileName: 'upload', contentType: 'application/octet-stream' }]);
  });

  it.each([
    ['network', 'Upload failed. Check your connection.'],
    ['timeout', 'Upload timed out.'],
  ] as const)('an upload that meets a %s failure says so', async (kind, message) => {
    // Affects the next upload, which is the one made below.
    fakeUploads.failNext(kind);
    await expect(sendMessage(ME.address, '3', { file: { uri: fakeFiles.temp('x', 'jpg', 'x') } })).rejects.toMatchObject({ message });
  });

  it('a refused message carries the server reason, else "Could not send." without a code', async () => {
    await expect(sendMessage(ME.address, '3', {})).rejects.toMatchObject({ code: 'EMPTY_MESSAGE', message: 'Write something first.' });
    // With an empty body there is no server reason to pass on. Unlike the configuration call
    // above, sending a message then leaves the code undefined and does not report HTTP_ERROR.
    backend.stub.set('POST /api/support/cases/*', { status: 502, body: '' });
    const failure = await sendMessage(ME.address, '3', { body: 'x' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'Could not send.' });
    expect((failure as { code?: string }).code).toBeUndefined();
  });
});

describe('feedback', () => {
  it('sends kind, trimmed message, contact and device facts, with the session when the address has one', async () => {
    fakeDevice.setFacts({ appVersion: '1.2.3', apiLevel: 34, modelName: 'Pixel 8' });
    await sendFeedback({ kind: 'idea', message: '  More charts please  ', contact: ' me@example.org ', address: ME.address });
    // Three fallbacks in one call: an unknown kind becomes 'other', a blank contact is dropped,
    // and an address without a session still gets its message through, with no authorization
    // header.
    await sendFeedback({ kind: 'nonsense', message: 'Another thing', contact: '   ', address: OTHER.address });
    expect(support.feedback).toEqual([
      {
        body: { kind: 'idea', message: 'More charts please', contact: 'me@example.org', device: { appVersion: '1.2.3', platform: 'android', osVersion: 'Android API 34', model: 'Pixel 8' } },
        authorization: `Bearer ${TOKEN}`,
      },
      { body: expect.objectContaining({ kind: 'other', message: 'Another thing' }), authorization: null },
    ]);
    // objectContaining ignores extra keys, so the missing contact needs a check of its own.
    expect(support.feedback[1]!.body).not.toHaveProperty('contact');
  });
});
