/*
 * Gives the confirmation sheet its fixed texts for two cases, cancelling and speeding up a
 * transaction. Fee, progress, error and callbacks pass straight through from the caller.
 */
import { t } from '../../i18n';
import { ConfirmActionModal } from './ConfirmActionModal';

export interface ReplacementModalProps {
  onCancel?: () => void;
  onConfirm?: () => void;
  submitting?: boolean;
  error?: string | null;
  feeValue?: string;
}

/**
 * The dash stands in only when feeValue is undefined; an empty string would be shown as it is.
 */
export function CancelTransactionModal({ feeValue = '—', ...rest }: ReplacementModalProps) {
  return (
    <ConfirmActionModal
      title={t('cancelTransactionModal.attemptToCancel')}
      feeLabel={t('cancelTransactionModal.gasCancellationFee')}
      description={t('cancelTransactionModal.ifTheCancellationAttemptIs')}
      feeValue={feeValue}
      {...rest}
    />
  );
}

export function SpeedUpTransactionModal({ feeValue = '—', ...rest }: ReplacementModalProps) {
  return (
    <ConfirmActionModal
      title={t('speedUpTransactionModal.attemptToSpeedUp')}
      feeLabel={t('speedUpTransactionModal.gasSpeedUpFee')}
      description={t('speedUpTransactionModal.ifTheSpeedUpAttempt')}
      feeValue={feeValue}
      {...rest}
    />
  );
}
