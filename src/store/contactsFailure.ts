import { t } from '../i18n';
import { log } from '../lib/log';
import { dialogs } from '../platform/dialogs';
import { ContactsStoreError } from './useContactsStore';

/**
 * A change the store could not keep on the device is said so: the list on screen may hold it while the stored one
 * does not, and a silent loss would look like a saved change.
 */
export function reportContactsFailure(error: unknown): void {
  if (error instanceof ContactsStoreError) {
    void dialogs.notify(t('addressBook.changeNotSaved'), error.message);
    return;
  }
  log.error('contacts: change failed', error);
}
