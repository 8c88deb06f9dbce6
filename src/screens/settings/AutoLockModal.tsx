/*
 * Fills the shared list picker with the auto-lock title and delays; the selection and both
 * callbacks pass straight through, so storing the choice and closing are the caller's work.
 */
import { SelectableListModal } from '../../components';
import { t } from '../../i18n';
import { AUTO_LOCK_OPTIONS } from '../../services/wallet/autoLock';

export interface AutoLockModalProps {
  selected?: string | null;
  onSelect: (option: string) => void;
  onClose: () => void;
}

/** The auto-lock picker: the eight delays, the stored one ticked. */
export function AutoLockModal({ selected, onSelect, onClose }: AutoLockModalProps) {
  return <SelectableListModal title={t('autoLockModal.autoLock')} options={AUTO_LOCK_OPTIONS} selected={selected} onSelect={onSelect} onClose={onClose} />;
}
