import { t } from '../../i18n';

// The web view's load failures (Android and iOS codes, Chromium error names) as one of ten kinds.

export type PageLoadErrorKind = 'offline' | 'dns' | 'unreachable' | 'timeout' | 'tls' | 'network' | 'badUrl' | 'notFound' | 'busy' | 'unknown';

export interface PageLoadError {
  kind: PageLoadErrorKind;
  readonly title: string;
  readonly detail: string;
  secure?: false;
  canRetry: boolean;
  code: number | null;
}

const TEXTS: Record<PageLoadErrorKind, [string, string]> = {
  offline: ['noInternetConnection', 'yourPhoneIsNotConnected'],
  dns: ['siteNotFound', 'thatAddressDoesNotPoint'],
  unreachable: ['siteIsNotResponding', 'theAddressIsRightBut'],
  timeout: ['tookTooLongToRespond', 'theSiteDidNotAnswer'],
  tls: ['insecureConnectionBlocked', 'thisSiteSSecurityCertificate'],
  network: ['connectionFailed', 'theConnectionDroppedWhileLoading'],
  badUrl: ['thatAddressIsNotValid', 'checkItAndTryAgain'],
  notFound: ['pageNotFound', 'thatPageDoesNotExist'],
  busy: ['tooManyRequests', 'theSiteAskedUsTo'],
  unknown: ['couldNotLoadThePage', 'somethingWentWrongLoadingThis'],
};

const DESCRIPTIONS: readonly [string, PageLoadErrorKind][] = [
  ['ERR_NAME_NOT_RESOLVED', 'dns'],
  ['ERR_INTERNET_DISCONNECTED', 'offline'],
  ['ERR_CONNECTION_REFUSED', 'unreachable'],
  ['ERR_CONNECTION_TIMED_OUT', 'timeout'],
  ['ERR_CONNECTION_RESET', 'unreachable'],
  ['ERR_CONNECTION_FAILED', 'unreachable'],
  ['ERR_ADDRESS_UNREACHABLE', 'unreachable'],
  ['ERR_TIMED_OUT', 'timeout'],
  ['ERR_CERT', 'tls'],
  ['ERR_SSL', 'tls'],
];

const ANDROID: Readonly<Record<string, PageLoadErrorKind>> = {
  '-1': 'unknown', '-2': 'dns', '-6': 'unreachable', '-7': 'network', '-8': 'timeout',
  '-11': 'tls', '-12': 'badUrl', '-14': 'notFound', '-15': 'busy',
};
const IOS: Readonly<Record<string, PageLoadErrorKind>> = {
  '-1001': 'timeout', '-1003': 'dns', '-1004': 'unreachable', '-1005': 'network', '-1009': 'offline', '-1200': 'tls', '-1202': 'tls',
};

/** The code for an address the web view cannot take, in the table every platform's code is read against first. */
export const BAD_ADDRESS_CODE = -12;

export function describeWebViewError({ code, description }: { code?: number | null; description?: string | null } = {}): PageLoadError {
  const text = description ?? '';
  const codeText = code === null || code === undefined ? '' : String(code);
  const kind =
    DESCRIPTIONS.find(([part]) => text.includes(part))?.[1] ??
    (Object.hasOwn(ANDROID, codeText) ? ANDROID[codeText] : undefined) ??
    (Object.hasOwn(IOS, codeText) ? IOS[codeText] : undefined) ??
    'unknown';
  const [title, detail] = TEXTS[kind];
  return {
    kind,
    // Read when shown, so the text follows the current language.
    get title() {
      return t(`services.webViewError.${title}`);
    },
    get detail() {
      return t(`services.webViewError.${detail}`);
    },
    ...(kind === 'tls' ? { secure: false as const } : {}),
    canRetry: kind !== 'tls' && kind !== 'badUrl',
    code: typeof code === 'number' ? code : null,
  };
}

/** The progress bar's width during one load: it never moves backwards, and a finished load starts again from 0. */
export function furthestProgress(furthest: number, progress: number, visible: boolean): number {
  if (!visible) return 0;
  return Math.max(furthest, Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0)));
}
