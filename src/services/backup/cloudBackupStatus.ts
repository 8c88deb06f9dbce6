/*
 * Turns what is known of the Drive backup into the icon, tone and translated texts of a card. The
 * cases are tried in a fixed order and the first that holds wins, so moving one changes what the
 * user sees.
 */
import { formatDateTime, t } from '../../i18n';
import type { PaletteKey } from '../../theme/palette';
import type { DriveBackupFile } from './googleDrive';

export interface BackupStatusCard {
  icon: 'cloud-done' | 'cloud-outline' | 'cloud-done-outline' | 'cloud-offline-outline';
  tone: PaletteKey;
  title: string;
  detail: string;
}

/** What the status card says about the backup, from what is known of it. */
export function backupStatus({
  existingBackup,
  lastBackupAt,
  checking,
}: { existingBackup?: DriveBackupFile | null; lastBackupAt?: string | null; checking?: boolean }): BackupStatusCard {
  // A known file outranks a running check, so a refresh does not hide it.
  if (existingBackup) {
    return {
      icon: 'cloud-done',
      tone: 'positive',
      title: t('services.cloudBackupStatus.backupFound'),
      detail: t('services.cloudBackupStatus.lastUpdated', { value: formatDateTime(existingBackup.modifiedTime) }),
    };
  }
  // Stands before lastBackupAt, so a running check shows even when this device has a date.
  if (checking) {
    return {
      icon: 'cloud-outline',
      tone: 'muted',
      title: t('services.cloudBackupStatus.checkingDrive'),
      detail: t('services.cloudBackupStatus.askingGoogleWhetherABackup'),
    };
  }
  // Only this device's own record, hence the hint to confirm it. An empty date falls through to
  // the last card.
  if (lastBackupAt) {
    return {
      icon: 'cloud-done-outline',
      tone: 'primaryText',
      title: t('services.cloudBackupStatus.backedUpFromThisDevice'),
      detail: t('services.cloudBackupStatus.tapRefreshToConfirmIt', { value: formatDateTime(lastBackupAt) }),
    };
  }
  return {
    icon: 'cloud-offline-outline',
    tone: 'faint',
    title: t('services.cloudBackupStatus.notCheckedYet'),
    detail: t('services.cloudBackupStatus.tapRefreshToSeeWhether'),
  };
}
