// A loopback stand-in for Google's OAuth 2.0 token endpoint and the Drive v3 file endpoints of the app-data
// folder: list (query by name, order, pages), multipart create, media update, media download and delete.
import { startHttpStub, type HttpStub, type HttpStubOptions, type StubAnswer, type StubRequest } from './httpStub';

export interface StubDriveFile {
  id: string;
  name: string;
  parents: string[];
  modifiedTime: string;
  content: string;
}

export interface GoogleStub {
  stub: HttpStub;
  /** The base addresses to put into the build settings. */
  settings: { googleAuthUrl: string; googleTokenUrl: string; googleApiUrl: string };
  files: StubDriveFile[];
  /** Adds a file as if another device had written it; later additions are newer. */
  addFile(name: string, content: string, modifiedTime?: string): StubDriveFile;
  /** Every access token handed out so far stops working (HTTP 401). */
  expireTokens(): void;
  /** The next list answers start with this many empty pages that still point to the next one. */
  emptyPagesFirst: number;
  /** Requests to the Drive endpoints only, as "METHOD /path". */
  driveCalls(): string[];
  tokenRequests(): StubRequest[];
  close(): Promise<void>;
}

const CLOCK_START = Date.parse('2026-03-01T10:00:00.000Z');

function parseMultipart(request: StubRequest): { metadata: { name?: string; parents?: string[] }; content: string } {
  const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'] ?? '')?.[1] ?? '';
  const parts = request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.replace(/^\r\n/, '').replace(/\r\n$/, ''))
    .map((part) => part.slice(part.indexOf('\r\n\r\n') + 4));
  return { metadata: JSON.parse(parts[0] ?? '{}'), content: parts[1] ?? '' };
}

/** `port` defaults to a free one; `cors` lets the web build call it. */
export async function startGoogleStub(options: HttpStubOptions = {}): Promise<GoogleStub> {
  const files: StubDriveFile[] = [];
  const live = new Set<string>();
  let clock = 0;
  let issued = 0;
  let codes = 0;
  // Which redirect each code of the consent page went out to: the exchange must name the same one, as Google's does.
  const redirects = new Map<string, string>();
  let created = 0;
  const tick = () => new Date(CLOCK_START + ++clock * 1000).toISOString();

  const authorised = (request: StubRequest, answer: () => StubAnswer): StubAnswer => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!live.has(token)) return { status: 401, json: { error: { code: 401, message: 'Invalid Credentials' } } };
    return answer();
  };
  const byId = (path: string) => files.find((file) => file.id === decodeURIComponent(path.split('/').pop() ?? ''));
  const notFound: StubAnswer = { status: 404, json: { error: { code: 404, message: 'File not found' } } };
  const addFile = (name: string, content: string, modifiedTime = tick()) => {
    const file = { id: `file-${++created}`, name, parents: ['appDataFolder'], modifiedTime, content };
    files.push(file);
    return file;
  };

  const google: GoogleStub = {
    stub: await startHttpStub({
      // The consent screen, agreed at once: back to the caller with a code the token endpoint takes.
      'GET /o/oauth2/v2/auth': ({ query }) => {
        if (!query.redirect_uri || !query.client_id) return { status: 400, body: 'Missing redirect_uri or client_id' };
        const back = new URL(query.redirect_uri);
        const code = `code-${++codes}`;
        redirects.set(code, query.redirect_uri);
        back.searchParams.set('code', code);
        if (query.state) back.searchParams.set('state', query.state);
        return { status: 302, headers: { location: back.toString() } };
      },
      'POST /token': (request) => {
        const form = new URLSearchParams(request.body);
        if (form.get('grant_type') !== 'authorization_code' || !form.get('code') || !form.get('code_verifier')) {
          return { status: 400, json: { error: 'invalid_grant', error_description: 'Bad Request' } };
        }
        const sentTo = redirects.get(form.get('code')!);
        if (sentTo !== undefined && form.get('redirect_uri') !== sentTo) {
          return { status: 400, json: { error: 'redirect_uri_mismatch', error_description: 'Bad Request' } };
        }
        const token = `access-${++issued}`;
        live.add(token);
        return { json: { access_token: token, expires_in: 3599, token_type: 'Bearer', scope: 'drive.appdata' } };
      },
      'GET /drive/v3/files': (request) =>
        authorised(request, () => {
          const name = /name\s*=\s*'([^']*)'/.exec(request.query.q ?? '')?.[1];
          const listed = files
            .filter((file) => request.query.spaces === 'appDataFolder' && (name === undefined || file.name === name))
            .sort((a, b) => (request.query.orderBy === 'modifiedTime desc' ? b.modifiedTime.localeCompare(a.modifiedTime) : 0));
          const size = Number(request.query.pageSize ?? 100);
          const page = request.query.pageToken ?? '';
          if (google.emptyPagesFirst > 0 && !page.startsWith('p')) {
            google.emptyPagesFirst -= 1;
            return { json: { files: [], nextPageToken: page ? `e${page}` : 'e' } };
          }
          const offset = page.startsWith('p') ? Number(page.slice(1)) : 0;
          const slice = listed.slice(offset, offset + size);
          return {
            json: {
              files: slice.map(({ id, name: fileName, modifiedTime, content }) => ({ id, name: fileName, modifiedTime, size: String(content.length) })),
              ...(offset + size < listed.length ? { nextPageToken: `p${offset + size}` } : {}),
            },
          };
        }),
      'GET /drive/v3/files/*': (request) =>
        authorised(request, () => {
          const file = byId(request.path);
          return file && request.query.alt === 'media' ? { body: file.content } : notFound;
        }),
      'DELETE /drive/v3/files/*': (request) =>
        authorised(request, () => {
          const file = byId(request.path);
          if (!file) return notFound;
          files.splice(files.indexOf(file), 1);
          return { status: 204 };
        }),
      'POST /upload/drive/v3/files': (request) =>
        authorised(request, () => {
          const { metadata, content } = parseMultipart(request);
          const file = addFile(metadata.name ?? 'Untitled', content);
          file.parents = metadata.parents ?? [];
          return { json: { id: file.id } };
        }),
      'PATCH /upload/drive/v3/files/*': (request) =>
        authorised(request, () => {
          const file = byId(request.path);
          if (!file) return notFound;
          file.content = request.body;
          file.modifiedTime = tick();
          return { json: { id: file.id } };
        }),
    }, options),
    get settings() {
      const url = google.stub.url;
      return { googleAuthUrl: `${url}/o/oauth2/v2/auth`, googleTokenUrl: `${url}/token`, googleApiUrl: url };
    },
    files,
    addFile,
    expireTokens: () => live.clear(),
    emptyPagesFirst: 0,
    driveCalls: () =>
      google.stub.requests.filter((r) => r.path !== '/token' && !r.path.startsWith('/o/oauth2/')).map((r) => `${r.method} ${r.path}`),
    tokenRequests: () => google.stub.requests.filter((r) => r.path === '/token'),
    close: () => google.stub.close(),
  };
  return google;
}
