import type { PasswordSheetProps } from '../components/kit/ConfirmPasswordModal';
import type { DAppApprovalHostProps } from '../components/wallet/DAppApprovalHost';
import type { DeceptiveOrigin } from '../lib/hostCheck';
import { getChain } from '../services/chains/chains';
import type { DAppRequest } from '../services/dapps/requests';
import { accountAddress } from '../store/accountAddresses';
import { activeAccountOf } from '../store/selectors';
import { useAppStore } from '../store/useAppStore';

type RequestFigures = Pick<
  DAppRequest,
  'targetNetwork' | 'message' | 'to' | 'valueLabel' | 'feeLabel' | 'totalLabel' | 'isContractCall' | 'decoded' | 'nonceWarning' | 'failureWarning'
>;

/** The waiting request as a host knows it: who asks, on which network, and the request's own figures. */
export type ApprovalRequestView = Partial<RequestFigures> & {
  kind: string;
  host: string;
  deception: DeceptiveOrigin | null;
  secure: boolean;
  /** The network the request is for; the active one when not given. */
  chainKey?: string;
};

/** How a host answers the waiting request (the browser's request handler, the WalletConnect requests). */
export interface ApprovalAnswers {
  approve(): Promise<void>;
  reject(): void;
  confirmPassword(password: string): Promise<void>;
  closePassword(keepError?: boolean): void;
}

export interface ApprovalSheetInput {
  request: ApprovalRequestView | null;
  state: { busy: boolean; error: string | null; passwordShown: boolean };
  answers: ApprovalAnswers;
  /** The password sheet's title and its line when no request is named. */
  passwordTitle: string;
  passwordSummary?: string;
}

type ApprovalSheetProps = Pick<DAppApprovalHostProps, 'sheet' | 'password' | 'onRequestClose' | 'onPasswordRequestClose'>;

/** The props of the approval host for one waiting request, with the active account it would answer from. */
export function useDappApprovalSheet({ request, state, answers, passwordTitle, passwordSummary = '' }: ApprovalSheetInput): ApprovalSheetProps {
  const account = useAppStore(activeAccountOf);
  const address = useAppStore((s) => accountAddress(activeAccountOf(s), s.activeChainKey));
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  // A request being answered keeps its sheet: neither the back button nor Reject drops it half-way.
  const reject = () => {
    if (!state.busy) answers.reject();
  };
  const sheet: DAppApprovalHostProps['sheet'] = request
    ? {
        kind: request.kind,
        host: request.host,
        deception: request.deception,
        secure: request.secure,
        accountName: account?.name ?? '',
        accountAddress: address ?? '',
        networkName: getChain(request.chainKey ?? activeChainKey).name,
        targetNetwork: request.targetNetwork,
        message: request.message,
        to: request.to,
        valueLabel: request.valueLabel,
        feeLabel: request.feeLabel,
        totalLabel: request.totalLabel,
        isContractCall: request.isContractCall,
        decoded: request.decoded ?? null,
        nonceWarning: request.nonceWarning ?? null,
        failureWarning: request.failureWarning ?? null,
        submitting: state.busy,
        error: state.passwordShown ? null : state.error,
        onApprove: () => void answers.approve(),
        onReject: reject,
      }
    : null;
  const password: PasswordSheetProps | null = state.passwordShown
    ? {
        title: passwordTitle,
        summary: request?.host ?? passwordSummary,
        error: state.error,
        busy: state.busy,
        onConfirm: (typed) => void answers.confirmPassword(typed),
        onClose: () => answers.closePassword(),
      }
    : null;
  return { sheet, password, onRequestClose: reject, onPasswordRequestClose: () => answers.closePassword(true) };
}
