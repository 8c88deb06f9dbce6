/*
 * Connects the address book view to the contacts store and to navigation. Adding opens the edit
 * form with the active network's key, while editing passes only the contact's id. Deleting goes
 * straight to the store, and a rejected removal ends in `reportContactsFailure`.
 */
import { useEffect } from 'react';

import { getChain, hasChain } from '../../services/chains/chains';
import { useAppStore } from '../../store/useAppStore';
import { useContactsStore } from '../../store/useContactsStore';
import type { RouteProps } from '../../routes/routeProps';
import { AddressBook } from './AddressBook';
import { reportContactsFailure } from '../../store/contactsFailure';

/** A network that is no longer offered keeps its raw key. */
const networkName = (chainKey: string) => (hasChain(chainKey) ? getChain(chainKey).name : chainKey);

export function AddressBookScreen({ navigation }: RouteProps) {
  const loaded = useContactsStore((s) => s.loaded);
  const load = useContactsStore((s) => s.load);
  const addressBook = useContactsStore((s) => s.addressBook);
  const removeContact = useContactsStore((s) => s.removeContact);
  const activeChainKey = useAppStore((s) => s.activeChainKey);

  // Loads the book only while the store says it is not loaded; once `loaded` turns true the effect
  // runs again and does nothing.
  useEffect(() => {
    if (!loaded) void load();
  }, [loaded, load]);

  return (
    <AddressBook
      contacts={addressBook}
      networkName={networkName}
      onBack={() => navigation.goBack()}
      onAdd={() => navigation.navigate('ContactEdit', { chainKey: activeChainKey })}
      onEdit={(contact) => navigation.navigate('ContactEdit', { contactId: contact.id })}
      onDelete={(contact) => void removeContact(contact.id).catch(reportContactsFailure)}
    />
  );
}
