/*
 * Lists saved contacts with a search field, or an invitation to add the first one when there are
 * none. The contacts belong to the caller: adding, editing and deleting are only reported through
 * callbacks, and the list changes when new contacts are passed in. The search text is the one
 * piece of state kept here, and the visible rows are computed from it on each render. A row asks
 * for confirmation itself before it reports a deletion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SearchField } from '../../components/kit/SearchField';
import { Header, PrimaryButton, Screen } from '../../components';
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { searchContacts, type Contact } from '../../services/names/addressBook';
import { shortForm } from '../../services/names/destination';
import { Pressable, Text, useColors } from '../../theme';
import { MONO_FONT } from '../../theme/typography';
import { LONG_PRESS_MS } from '../../components/kit/gestures';

/**
 * Callbacks receive the whole contact, not just its id. Without networkName the raw chain key is
 * shown on the row's chip.
 */
export interface AddressBookProps {
  contacts?: readonly Contact[];
  networkName?: (chainKey: string) => string;
  onBack?: () => void;
  onAdd?: () => void;
  onEdit?: (contact: Contact) => void;
  onDelete?: (contact: Contact) => void;
}

/**
 * One shared array, so a caller that passes no contacts gets the same default on every render.
 */
const EMPTY: readonly Contact[] = [];
const keyAsName = (chainKey: string) => chainKey;

/**
 * One contact as a pressable card. Its handlers are already bound to the contact by the list, so
 * they take no arguments.
 */
function ContactRow({ contact, network, onEdit, onDelete }: { contact: Contact; network: string; onEdit?: () => void; onDelete?: () => void }) {
  const c = useColors();
  // Trimmed for the initial only: " anna" gives "A" instead of a blank tile, while the full name
  // is shown as saved. An empty name leaves the tile without a letter.
  const name = contact.name.trim();
  const askToDelete = async () => {
    const confirmed = await dialogs.confirm({
      title: t('addressBook.deleteContact'),
      message: t('addressBook.willBeRemovedFromYour', { name: contact.name }),
      cancelLabel: t('addressBook.cancel'),
      confirmLabel: t('addressBook.delete'),
      destructive: true,
    });
    // Cancelling ends here, and the row itself removes nothing; it disappears once the caller
    // passes a list without the contact.
    if (confirmed) onDelete?.();
  };
  // Pressable doesn't fire onPress after a long press it has handled, so holding a row asks about
  // deletion without also opening the editor.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('addressBook.tapToEditHoldTo', { name: contact.name, address: contact.address })}
      onPress={onEdit}
      onLongPress={() => void askToDelete()}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.row, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.tile, { backgroundColor: c.primarySoft }]}>
        <Text style={[styles.initial, { color: c.primaryText }]}>{name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: c.heading }]}>
          {contact.name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.address, { color: c.muted }]}>
          {contact.knsName ? `${contact.knsName} · ${shortForm(contact.address)}` : contact.address}
        </Text>
        {contact.note ? (
          <Text numberOfLines={1} style={[styles.note, { color: c.faint }]}>
            {contact.note}
          </Text>
        ) : null}
      </View>
      <View style={[styles.chip, { borderColor: c.border }]}>
        <Text numberOfLines={1} style={[styles.chipText, { color: c.muted }]}>
          {network}
        </Text>
      </View>
    </Pressable>
  );
}

/** Every saved contact of every network, searchable; tap edits, a long press deletes after asking. */
export function AddressBook({ contacts = EMPTY, networkName = keyAsName, onBack, onAdd, onEdit, onDelete }: AddressBookProps) {
  const c = useColors();
  const [query, setQuery] = useState('');
  // Looks at all contacts, not at the matches. A search without a hit therefore keeps the search
  // field and shows the no-match line instead of the empty page.
  const hasContacts = contacts.length > 0;
  const shown = searchContacts(contacts, query);

  // The header gets its add button only when there are contacts, because the empty page carries a
  // larger one of its own.
  const addButton = hasContacts ? (
    <Pressable accessibilityRole="button" accessibilityLabel={t('addressBook.addAddress')} onPress={onAdd} hitSlop={12}>
      <Ionicons name="add" size={26} color={c.heading} />
    </Pressable>
  ) : undefined;

  return (
    <Screen>
      <Header title={t('addressBook.addressBook')} onBack={onBack} right={addButton} className="px-4" />
      {!hasContacts ? (
        <View style={styles.empty}>
          <Ionicons name="book-outline" size={40} color={c.faint} />
          <Text style={[styles.emptyTitle, { color: c.heading }]}>{t('addressBook.noContactsYet')}</Text>
          <Text style={[styles.emptyText, { color: c.muted }]}>{t('addressBook.saveTheAddressesYouPay')}</Text>
          <PrimaryButton label={t('addressBook.addAddress')} onPress={onAdd} className="self-stretch" />
        </View>
      ) : (
        <>
          <SearchField
            value={query}
            onChangeText={setQuery}
            placeholder={t('addressBook.searchNameAddressOrKns')}
            label={t('addressBook.searchContacts')}
            clearLabel={t('addressBook.clearSearch')}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(contact) => contact.id}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ContactRow contact={item} network={networkName(item.chainKey)} onEdit={() => onEdit?.(item)} onDelete={() => onDelete?.(item)} />
            )}
            ListEmptyComponent={
              <Text style={[styles.noMatch, { color: c.muted }]}>{`${t('addressBook.noContactMatches')}${query}”.`}</Text>
            }
          />
        </>
      )}
    </Screen>
  );
}

/**
 * The middle column takes the space left between the tile and the chip. The chip stops at 110
 * wide, so a long network name is cut off rather than squeezing the contact's name away.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyText: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  search: { marginHorizontal: 20, marginBottom: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, borderWidth: 1, marginBottom: 8 },
  tile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 18 },
  middle: { flex: 1 },
  name: { fontSize: 15 },
  address: { fontSize: 12, marginTop: 2, fontFamily: MONO_FONT },
  note: { fontSize: 12, marginTop: 2 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 110 },
  chipText: { fontSize: 11 },
  noMatch: { textAlign: 'center', fontSize: 14, paddingVertical: 24 },
});
