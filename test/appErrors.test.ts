/*
 * Checks that error classes from across the app share one base, AppError, and keep the same facts
 * in the same places. A table pairs each constructed error with the name, message, code and cause
 * it must show, and one test body reads every row. A second test covers fields that single classes
 * add on top. The errors are only built and looked at, so no service is called.
 */
import { AppError } from '../src/lib/appError';
import { codedError } from '../src/platform/errors';
import { UploadFailure } from '../src/platform/uploads.types';
import { ApiError } from '../src/services/backend/kestovaApi';
import { AnswerTooLargeError } from '../src/services/backend/outsideJson';
import { GoogleDriveError } from '../src/services/backup/googleDrive';
import { EndpointError } from '../src/services/chains/rpc';
import { EstimateRefused } from '../src/services/dapps/callEstimate';
import { AccountSignInError } from '../src/services/rewards/appAccount';
import { SolanaError } from '../src/services/solana/solana';
import { ReportPendingError, SupportError } from '../src/services/support/support';
import { SwapError } from '../src/services/swap/execution';
import { WalletError } from '../src/services/keys/errors';
import { SendError } from '../src/services/wallet/send';
import { ContactsStoreError } from '../src/store/useContactsStore';

/**
 * One shared instance, so a row can prove by identity that its cause was handed on and not copied
 * or wrapped.
 */
const behind = new Error('socket hang up');

// Every refusal the app throws is one type: its own name, the message as given, a code and the failure behind it.
describe('refusals', () => {
  // A row is the error, then its expected name, message, code and cause. Argument order differs by
  // class: WalletError takes the message first, SolanaError and EndpointError the code. Some facts
  // are filled in by the class: ApiError shows UNKNOWN when no code is passed, and
  // AnswerTooLargeError(8) builds its text from the 8.
  it.each<[Error, string, string, string | undefined, unknown]>([
    [new WalletError('No such account.', 'NO_ACCOUNT', { cause: behind }), 'WalletError', 'No such account.', 'NO_ACCOUNT', behind],
    [new SendError('Nothing was sent.', 'NOTHING_SENT'), 'SendError', 'Nothing was sent.', 'NOTHING_SENT', undefined],
    [new SwapError('No price.', 'NO_QUOTE', { cause: behind }), 'SwapError', 'No price.', 'NO_QUOTE', behind],
    [new SupportError('Could not send.'), 'SupportError', 'Could not send.', undefined, undefined],
    [new SupportError('Sign in.', { code: 'NO_SESSION', cause: behind }), 'SupportError', 'Sign in.', 'NO_SESSION', behind],
    [new ReportPendingError('Still pending.', '0xabc'), 'ReportPendingError', 'Still pending.', 'REPORT_PENDING', undefined],
    [new ApiError('Refused.', { status: 400, cause: behind }), 'ApiError', 'Refused.', 'UNKNOWN', behind],
    [new EndpointError('ENDPOINT_TIMEOUT', 'Timed out.', undefined, { cause: behind }), 'EndpointError', 'Timed out.', 'ENDPOINT_TIMEOUT', behind],
    [new GoogleDriveError('Sign in again.', 'SIGNIN_EXPIRED'), 'GoogleDriveError', 'Sign in again.', 'SIGNIN_EXPIRED', undefined],
    [new GoogleDriveError('Drive refused.'), 'GoogleDriveError', 'Drive refused.', undefined, undefined],
    [new SolanaError('TX_REJECTED', 'Rejected.', { rpcCode: -32002, cause: behind }), 'SolanaError', 'Rejected.', 'TX_REJECTED', behind],
    [new AccountSignInError('Refused.', 'HTTP 400 access_denied', 'access_denied'), 'AccountSignInError', 'Refused.', 'access_denied', 'HTTP 400 access_denied'],
    [new AnswerTooLargeError(8), 'AnswerTooLargeError', 'answer larger than 8 bytes', 'ANSWER_TOO_LARGE', undefined],
    [new EstimateRefused('execution reverted'), 'EstimateRefused', 'execution reverted', 'ESTIMATE_REFUSED', undefined],
    [new UploadFailure('timeout'), 'UploadFailure', 'upload timed out', 'UPLOAD_TIMEOUT', undefined],
    [new UploadFailure('network'), 'UploadFailure', 'upload failed', 'UPLOAD_FAILED', undefined],
    [new ContactsStoreError('CONTACTS_UNREADABLE', 'Unreadable.', { cause: behind }), 'ContactsStoreError', 'Unreadable.', 'CONTACTS_UNREADABLE', behind],
    [codedError('PLATFORM_UNAVAILABLE', 'Not here.'), 'AppError', 'Not here.', 'PLATFORM_UNAVAILABLE', undefined],
  ])('%s', (error, name, message, code, cause) => {
    expect(error).toBeInstanceOf(AppError);
    // The name needs its own check because a subclass of Error inherits the name 'Error' unless it
    // sets another.
    expect(error).toMatchObject({ name, message, code });
    // Compared with toBe because toEqual could accept a different Error with the same message. The
    // cause need not be an Error: the AccountSignInError row has a string.
    expect(error.cause).toBe(cause);
  });

  it('keep the extra facts of their kind', () => {
    expect(new SolanaError('RPC_ERROR', 'Refused.', { rpcCode: -32002, status: 500 })).toMatchObject({ rpcCode: -32002, status: 500 });
    // Only the message and status are passed in; isAuthError and the two nulls are filled in by
    // the class.
    expect(new ApiError('Refused.', { status: 401 })).toMatchObject({ status: 401, isAuthError: true, details: null, requestId: null });
    expect(new EndpointError('ENDPOINT_HTTP_STATUS', 'Refused.', 502)).toMatchObject({ status: 502, endpoint: true });
    expect(new UploadFailure('timeout').kind).toBe('timeout');
  });
});
