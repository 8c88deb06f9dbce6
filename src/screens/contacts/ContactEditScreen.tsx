/*
 * Opens the contact form either on a stored contact, when the route carries an id, or on a new one
 * that may be prefilled from the route. The list comes from the shared contacts store, which is
 * loaded on demand, so an id may match nothing at first and match later. Saving awaits the store's
 * answer and leaves only once the list has changed, while deleting leaves at once.
 */
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../routes/routes';
import type { ContactInput } from '../../services/names/addressBook';
import { listChains } from '../../services/chains/chains';
import { useContactsStore, type ContactResult } from '../../store/useContactsStore';
import type { RouteProps } from '../../routes/routeProps';
import { ContactEdit, type ContactNetwork } from './ContactEdit';
import { reportContactsFailure } from '../../store/contactsFailure';

type ContactEditParams = NonNullable<RootStackParamList['ContactEdit']>;

/**
 * The answer when no field is to blame: ok is false, so the save does not count as done, and the
 * empty errors object names no field.
 */
const REFUSED_QUIETLY: ContactResult = { ok: false, errors: {} };

export function ContactEditScreen({ navigation, route }: RouteProps<ContactEditParams>) {
  const loaded = useContactsStore((s) => s.loaded);
  const load = useContactsStore((s) => s.load);
  const addressBook = useContactsStore((s) => s.addressBook);
  // The lazy initialiser reads the chains once per mount, so later renders pass on the same array.
  const [networks] = useState<ContactNetwork[]>(() => listChains().map((chain) => ({ key: chain.key, name: chain.name })));
  const params = route.params ?? {};
  const contactId = params.contactId;
  // Undefined has two meanings here, a new contact or an id not found, so the code below tests
  // contactId as well.
  const contact = contactId ? addressBook.find((entry) => entry.id === contactId) : undefined;

  useEffect(() => {
    if (!loaded) void load();
  }, [loaded, load]);

  const back = () => navigation.goBack();

  // A contact that is not there (yet): an empty edit form that saves and deletes nothing, built again from the
  // contact once it is found.
  if (contactId && !contact) {
    return <ContactEdit key="missing" isEdit networks={networks} onBack={back} onSave={() => REFUSED_QUIETLY} onDelete={() => undefined} />;
  }

  const onSave = async (values: ContactInput): Promise<ContactResult> => {
    const { addContact, updateContact } = useContactsStore.getState();
    let answer: ContactResult;
    try {
      answer = contact ? await updateContact(contact.id, values) : await addContact(values);
    } catch (error) {
      reportContactsFailure(error);
      // A failed write still changed the list on screen, as a saved change does.
      if ((error as { code?: string }).code === 'CONTACTS_WRITE_FAILED') back();
      return REFUSED_QUIETLY;
    }
    if (answer.ok) back();
    return answer;
  };

  const onDelete = () => {
    if (!contact) return;
    void useContactsStore.getState().removeContact(contact.id).catch(reportContactsFailure);
    // Leaves without waiting for the removal; a later failure reaches the user only through
    // reportContactsFailure.
    back();
  };

  return (
    <ContactEdit
      key={contact?.id ?? 'new'}
      isEdit={!!contact}
      initial={contact ?? { address: params.address, knsName: params.knsName, chainKey: params.chainKey }}
      networks={networks}
      onBack={back}
      onSave={onSave}
      onDelete={onDelete}
    />
  );
}
