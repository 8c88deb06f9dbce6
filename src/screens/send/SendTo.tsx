/*
 * Lets the user choose who receives a send, by typing, pasting, scanning or picking from recents,
 * own accounts or contacts. Text, lookup, warnings and submission live in the form returned by
 * useRecipientForm. SendTo creates that form once and passes it to the field, the status line and
 * the lists, which read its state and call its type, clear and choose. Next calls submit, which
 * hands the recipient to onNext or leaves a problem to be shown. Everything else leaves through
 * optional callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Alert, ScrollView, StyleSheet, View } from 'react-native';

import { Header, PrimaryButton, Screen, SecondaryButton } from '../../components';
import { AccountAvatar } from '../../components/wallet/AccountAvatar';
import { t } from '../../i18n';
import type { Contact } from '../../services/names/addressBook';
import { CHAIN_FAMILY, DEFAULT_CHAIN_KEY } from '../../services/chains/chains';
import { shortForm } from '../../services/names/destination';
import { isKnsChain } from '../../services/names/kestovaNames';
import { formatRecentTime, type RecentRecipient } from '../../services/names/recentRecipients';
import type { DraftRecipient, WalletAccount } from '../../store/types';
import { Pressable, Text, useColors } from '../../theme';
import { TextInput } from '../../theme/TextInput';
import { MONO_FONT } from '../../theme/typography';
import { useRecipientForm, type NextRecipient, type SubmitProblem } from './hooks';
import { EmptyNote, IconAvatar, RecipientCard, WarningBox } from './recipientParts';

/**
 * One of the user's own accounts offered as a recipient; the account object is carried along for
 * its avatar.
 */
export interface MyWalletEntry {
  id: string;
  name: string;
  address: string;
  account: WalletAccount;
}

export type SendToTab = 'recent' | 'wallet' | 'book';

/**
 * Every prop is optional, so the step renders on its own with empty lists. Lists and account
 * details come from the caller, and changes to contacts or recents are requested through
 * callbacks, never made here.
 */
export interface SendToProps {
  showBack?: boolean;
  recipient?: DraftRecipient | null;
  chainKey?: string;
  chainName?: string;
  recents?: readonly RecentRecipient[];
  myWallets?: readonly MyWalletEntry[];
  contacts?: readonly Contact[];
  sentTo?: readonly string[];
  fromName?: string;
  fromAddress?: string | null;
  fromAccountId?: string | null;
  fromAccount?: WalletAccount | null;
  fromBalanceLabel?: string;
  family?: string;
  onBack?: () => void;
  onClose?: () => void;
  onFromPress?: () => void;
  onScan?: () => void;
  /**
   * May return a promise, so the caller can do asynchronous work when taking over the recipient.
   */
  onNext?: (recipient: NextRecipient) => Promise<void> | void;
  onAddContact?: () => void;
  onOpenAddressBook?: () => void;
  onSaveToAddressBook?: (recent: RecentRecipient) => void;
  onEditContact?: (contact: Contact) => void;
  onDeleteContact?: (contact: Contact) => void;
  onRemoveRecent?: (recent: RecentRecipient) => void;
}

/**
 * Derived from the hook, so the parts below follow its shape without a second declaration to keep
 * in step.
 */
type RecipientForm = ReturnType<typeof useRecipientForm>;

/**
 * One shared array for all list defaults. A literal [] as the default would be a new array on each
 * render and would look like changed data to the hook that receives it.
 */
const EMPTY: readonly never[] = [];

/**
 * Words a problem found at Next. The last return covers the remaining case, in which the name now
 * leads to another address and the user has to check it and press again.
 */
function problemText(problem: SubmitProblem): string {
  if (problem.kind === 'unconfirmed') return t('sendTo.couldNotConfirmThisName');
  if (problem.kind === 'noLongerResolves') return t('sendTo.noLongerResolvesToAn', { typedKnsName: problem.typedKnsName });
  return t('sendTo.theAddressForHasJust', { typedKnsName: problem.typedKnsName });
}

/**
 * Shows the account and balance the send is made from; pressing it asks the caller to change the
 * account.
 */
function FromButton({
  name,
  balanceText,
  account,
  accountId,
  onPress,
}: {
  name: string;
  balanceText: string;
  account: WalletAccount | null;
  accountId: string | null;
  onPress?: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      testID="send-from"
      accessibilityRole="button"
      accessibilityLabel={t('sendTo.sendingFromChangeAccount', { fromName: name })}
      onPress={onPress}
      style={[styles.from, { backgroundColor: c.surface }]}
    >
      <AccountAvatar account={account} accountId={accountId} size={28} />
      <Text numberOfLines={1} style={[styles.fromText, { color: c.muted }]}>
        {`${t('sendTo.from')} `}
        <Text className="font-heavy" style={{ color: c.heading }}>
          {name}
        </Text>
        {` · ${balanceText}`}
      </Text>
      <Ionicons name="chevron-down" size={16} color={c.muted} />
    </Pressable>
  );
}

/**
 * The input is controlled by the form, so typed, pasted and picked recipients all appear in it.
 * The clear button depends on the trimmed text and is therefore absent while the field holds
 * nothing but blanks.
 */
function RecipientField({ form }: { form: RecipientForm }) {
  const c = useColors();
  const { destination, nameState } = form;
  // Ready is tested first and turns the border to the positive colour. Bad input, an unregistered
  // name and a name this network cannot look up turn it negative. An empty field, a running lookup
  // and an unreachable network keep the neutral border, since none of them shows that the input is
  // wrong.
  const borderColor = destination.ready
    ? c.positive
    : destination.status === 'invalid' || destination.status === 'zero' || nameState === 'missing' || nameState === 'unsupported'
      ? c.negative
      : c.border;
  return (
    <View style={[styles.field, { borderColor, backgroundColor: c.inputBackground }]}>
      <TextInput
        testID="recipient-input"
        accessibilityLabel={t('sendTo.receivingAddress')}
        placeholder={t('sendTo.enterWalletAddressOrKns')}
        placeholderTextColor={c.placeholder}
        value={form.text}
        onChangeText={form.type}
        autoCapitalize="none"
        autoCorrect={false}
        multiline
        style={[styles.input, styles.mono, { color: c.heading }]}
      />
      {form.trimmed ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('sendTo.clearAddress')} onPress={form.clear}>
          <Ionicons name="close-circle" size={20} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the typed text resolves to, or why it does not. */
function StatusLine({ form, chainKey, chainName, solana }: { form: RecipientForm; chainKey: string; chainName: string; solana: boolean }) {
  const c = useColors();
  // Name states are examined before the destination's own status, so a typed name is reported as a
  // name and does not end up as an invalid address.
  const { nameState, trimmed, destination, reverseOf } = form;
  if (nameState === 'resolving') {
    return (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={c.muted} />
        <Text style={{ color: c.muted }}>{`${t('sendTo.lookingUp')} ${trimmed}…`}</Text>
      </View>
    );
  }
  // The full address is shown under the name and can be selected, so the user can compare it
  // before going on. The name appears in lower case however it was typed.
  if (nameState === 'found') {
    return (
      <View>
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={16} color={c.positive} />
          <Text style={{ color: c.heading }}>{trimmed.toLowerCase()}</Text>
        </View>
        <Text selectable style={[styles.mono, { color: c.muted }]}>
          {destination.address}
        </Text>
      </View>
    );
  }
  let message: string | null = null;
  // Messages are negative by default. The unreachable network below switches to the muted colour,
  // because it says nothing about whether the name is good.
  let tone = c.negative;
  if (nameState === 'unavailable') {
    message = `${t('sendTo.couldNotReachTheNetwork')} ${trimmed}${t('sendTo.checkYourConnection')}`;
    tone = c.muted;
  } else if (nameState === 'unsupported') {
    // Two causes share this state. On a KNS network the name service is not set up there, and the
    // message names the network or falls back to a general wording; on other networks the user is
    // told where such names work.
    message = isKnsChain(chainKey)
      ? t('sendTo.knsIsNotSetUp', { value: chainName || t('sendTo.thisNetwork'), value2: trimmed })
      : t('sendTo.knsNamesOnlyWorkOn', { value: trimmed });
  } else if (nameState === 'missing') message = `${t('sendTo.noWalletIsRegisteredTo')} ${trimmed}`;
  else if (destination.status === 'zero') message = t('sendTo.thatIsTheZeroAddress');
  else if (destination.status === 'invalid') message = solana ? t('sendTo.thatIsNotAValid') : t('sendTo.thatIsNotAValid2');
  else if (destination.status === 'address' && destination.address && reverseOf(destination.address)) {
    // A typed address for which the form knows a name gets that name as confirmation.
    return (
      <View style={styles.row}>
        <Ionicons name="checkmark-circle" size={16} color={c.positive} />
        <Text style={{ color: c.heading }}>{reverseOf(destination.address)}</Text>
      </View>
    );
  }
  // Null covers the quiet cases, such as an empty field or a valid address with no known name.
  return message ? <Text style={{ color: tone }}>{message}</Text> : null;
}

/**
 * Holds no state: SendTo owns the current tab and this reports presses. The keys double as test
 * ids and as SendToTab values.
 */
function TabBar({ tab, onChange }: { tab: SendToTab; onChange: (tab: SendToTab) => void }) {
  const c = useColors();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(
        [
          ['recent', t('sendTo.recentlyUsed')],
          ['wallet', t('sendTo.myWallet')],
          ['book', t('sendTo.addressBook')],
        ] as const
      ).map(([key, label]) => (
        <Pressable
          key={key}
          testID={`tab-${key}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === key }}
          onPress={() => onChange(key)}
          style={[styles.tab, tab === key && { borderBottomColor: c.primary }]}
        >
          <Text style={{ color: tab === key ? c.heading : c.muted }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Lists earlier recipients. A tap fills the form, and a long press offers to save the address to
 * the address book or remove it from the list.
 */
function RecentList({
  form,
  recents,
  onChain,
  onSaveToAddressBook,
  onRemoveRecent,
}: {
  form: RecipientForm;
  recents: readonly RecentRecipient[];
  onChain: string;
  onSaveToAddressBook?: (recent: RecentRecipient) => void;
  onRemoveRecent?: (recent: RecentRecipient) => void;
}) {
  const c = useColors();
  // The empty note names the network through onChain, which may be an empty string.
  if (recents.length === 0) return <EmptyNote icon="time-outline" text={t('sendTo.noRecentRecipientsYetAddresses', { value: onChain })} />;
  // Both actions are passed to the caller; this list changes when new recents come in as props.
  const longPress = (r: RecentRecipient) =>
    Alert.alert(form.recentTitle(r), r.address, [
      { text: t('sendTo.saveToAddressBook'), onPress: () => onSaveToAddressBook?.(r) },
      { text: t('sendTo.remove'), style: 'destructive', onPress: () => onRemoveRecent?.(r) },
      { text: t('sendTo.cancel'), style: 'cancel' },
    ]);
  // The key joins network and address, since the same address can be used on several networks. A
  // tap passes on the name of a saved contact or undefined, not the title, so that a shortened
  // address is never taken for a name.
  return (
    <View>
      {recents.map((r) => {
        // The title falls back to the short form of the address when there is no name. Comparing
        // the two tells which it is, so an address gets the monospaced font and a name does not.
        const title = form.recentTitle(r);
        return (
          <RecipientCard
            key={`${r.chainKey}:${r.address}`}
            avatar={<IconAvatar />}
            title={title}
            monoTitle={title === shortForm(r.address)}
            address={r.address}
            trailing={formatRecentTime(r.at)}
            onPress={() => form.choose(r.address, form.contactFor(r.address)?.name)}
            onLongPress={() => longPress(r)}
          />
        );
      })}
      <Text style={[styles.hint, { color: c.faint }]}>{t('sendTo.pressAndHoldToSave')}</Text>
    </View>
  );
}

/**
 * Offers the user's own accounts. An account with an empty name is passed as undefined, so the
 * form treats it as having no name.
 */
function WalletList({ form, myWallets }: { form: RecipientForm; myWallets: readonly MyWalletEntry[] }) {
  if (myWallets.length === 0) return <EmptyNote icon="wallet-outline" text={t('sendTo.youOnlyHaveOneAccount')} />;
  return myWallets.map((w) => (
    <RecipientCard
      key={w.id}
      avatar={<AccountAvatar account={w.account} />}
      title={w.name}
      address={w.address}
      onPress={() => form.choose(w.address, w.name || undefined)}
    />
  ));
}

/**
 * Lists saved contacts. Tapping one fills the form, a long press opens editing and deleting, and a
 * link below the list leads to the full address book.
 */
function BookList({
  form,
  contacts,
  onChain,
  onAddContact,
  onOpenAddressBook,
  onEditContact,
  onDeleteContact,
}: {
  form: RecipientForm;
  contacts: readonly Contact[];
  onChain: string;
  onAddContact?: () => void;
  onOpenAddressBook?: () => void;
  onEditContact?: (contact: Contact) => void;
  onDeleteContact?: (contact: Contact) => void;
}) {
  const c = useColors();
  // With nothing saved, the note offers the button for adding an address in place of the list and
  // its link.
  if (contacts.length === 0) {
    return (
      <EmptyNote icon="book-outline" text={t('sendTo.noSavedContactsSaveThe', { value: onChain })}>
        <PrimaryButton label={t('sendTo.addAddress')} onPress={onAddContact} />
      </EmptyNote>
    );
  }
  const longPress = (contact: Contact) =>
    Alert.alert(contact.name, contact.address, [
      { text: t('sendTo.edit'), onPress: () => onEditContact?.(contact) },
      {
        text: t('sendTo.delete'),
        style: 'destructive',
        // Deleting takes a second dialog that names the contact, so one slip in the first menu
        // removes nothing. Editing goes straight to the caller.
        onPress: () =>
          Alert.alert(t('sendTo.deleteContact'), t('sendTo.willBeRemovedFromYour', { name: contact.name }), [
            { text: t('sendTo.delete'), style: 'destructive', onPress: () => onDeleteContact?.(contact) },
            { text: t('sendTo.cancel'), style: 'cancel' },
          ]),
      },
      { text: t('sendTo.cancel'), style: 'cancel' },
    ]);
  // A contact's KNS name, if there is one, is shown at the end of its card, but a tap passes just
  // the address and the contact's name to the form.
  return (
    <View>
      {contacts.map((contact) => (
        <RecipientCard
          key={contact.id}
          avatar={<IconAvatar icon="person-outline" />}
          title={contact.name}
          address={contact.address}
          trailing={contact.knsName}
          onPress={() => form.choose(contact.address, contact.name || undefined)}
          onLongPress={() => longPress(contact)}
        />
      ))}
      <Pressable accessibilityRole="link" onPress={onOpenAddressBook}>
        <Text style={[styles.hint, { color: c.primaryText }]}>{t('sendTo.manageAddressBook')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screen itself. It holds the chosen tab and the form, and hands both down to the parts above.
 */
export function SendTo({
  showBack = false,
  recipient = null,
  chainKey = DEFAULT_CHAIN_KEY,
  chainName = '',
  recents = EMPTY,
  myWallets = EMPTY,
  contacts = EMPTY,
  sentTo,
  fromName,
  fromAddress,
  fromAccountId = null,
  fromAccount = null,
  fromBalanceLabel,
  family = CHAIN_FAMILY.EVM,
  onBack,
  onClose,
  onFromPress,
  onScan,
  onNext,
  onAddContact,
  onOpenAddressBook,
  onSaveToAddressBook,
  onEditContact,
  onDeleteContact,
  onRemoveRecent,
}: SendToProps) {
  // Colours for the parts drawn directly here; the helper components fetch their own.
  const c = useColors();
  // Decides just the wording for an invalid address; the form gets the family itself and applies
  // its rules.
  const solana = family === CHAIN_FAMILY.SOLANA;
  // The tab lives outside the form, so switching lists leaves the typed text, the lookup and the
  // warnings untouched.
  const [tab, setTab] = useState<SendToTab>('recent');
  // Called once here, so the field, the status line, the lists and Next all work on the same
  // recipient. A recipient passed in reaches the form too, for a caller that already has one.
  const form = useRecipientForm({ recipient, chainKey, family, fromAddress, recents, myWallets, contacts, sentTo, onNext });
  const { destination, loading, submitProblem } = form;

  // The phrase naming the network is left out entirely when the caller gives no network name.
  const onChain = chainName ? t('sendTo.on', { chainName }) : '';
  // The sender line supplies its own layout, so the leading word is cut: 'Balance: 2 KEST' becomes
  // '2 KEST'. Text without exactly that prefix is kept as it is.
  const balanceText = (fromBalanceLabel ?? t('sendTo.balance0Eth')).replace('Balance: ', '');

  // Taps on cards and buttons work while the keyboard is open, because the scroll view lets them
  // handle the press first. Problems from Next join the live status above the warnings, and one
  // list is mounted at a time. The footer sits outside the scroll view, so Next stays in view; it
  // is disabled until the destination is ready and while a submission is loading, which keeps a
  // second press from starting another.
  return (
    <Screen keyboardInset>
      <Header title={t('sendTo.receivingAddress')} onBack={showBack ? onBack : undefined} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FromButton name={fromName ?? t('sendTo.account1')} balanceText={balanceText} account={fromAccount} accountId={fromAccountId} onPress={onFromPress} />
        <RecipientField form={form} />

        <View style={styles.buttons}>
          <SecondaryButton className="flex-1" label={t('sendTo.scan')} onPress={onScan} icon={<Ionicons name="scan-outline" size={18} color={c.primaryText} />} />
          <SecondaryButton className="flex-1" label={t('sendTo.paste')} onPress={() => void form.paste()} icon={<Ionicons name="clipboard-outline" size={18} color={c.primaryText} />} />
        </View>

        <View testID="recipient-status" style={styles.status}>
          <StatusLine form={form} chainKey={chainKey} chainName={chainName} solana={solana} />
          {destination.isSelf ? <Text style={{ color: c.heading }}>{t('sendTo.thisIsTheAccountYou')}</Text> : null}
          {submitProblem ? <Text style={{ color: c.negative }}>{problemText(submitProblem)}</Text> : null}
        </View>

        {form.warnings.map((w) => (
          <WarningBox key={w.id} severe={w.severe} message={w.message} />
        ))}

        <TabBar tab={tab} onChange={setTab} />
        {tab === 'recent' ? (
          <RecentList form={form} recents={recents} onChain={onChain} onSaveToAddressBook={onSaveToAddressBook} onRemoveRecent={onRemoveRecent} />
        ) : null}
        {tab === 'wallet' ? <WalletList form={form} myWallets={myWallets} /> : null}
        {tab === 'book' ? (
          <BookList
            form={form}
            contacts={contacts}
            onChain={onChain}
            onAddContact={onAddContact}
            onOpenAddressBook={onOpenAddressBook}
            onEditContact={onEditContact}
            onDeleteContact={onDeleteContact}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={t('sendTo.next')} disabled={!destination.ready || loading} loading={loading} onPress={() => void form.submit()} />
        {destination.status === 'empty' ? <Text style={[styles.hint, { color: c.faint }]}>{t('sendTo.pasteAnAddressScanA')}</Text> : null}
      </View>
    </Screen>
  );
}

/**
 * Each tab carries a transparent bottom border of the same width as the selected one, so choosing
 * a tab recolours the line without moving the labels. The field has a minimum height and no fixed
 * one, which lets the multiline input grow with a long address.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  from: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, marginBottom: 12 },
  fromText: { flex: 1, fontSize: 13 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, minHeight: 56 },
  input: { flex: 1, fontSize: 15, padding: 0 },
  mono: { fontFamily: MONO_FONT },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  status: { marginTop: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tabs: { flexDirection: 'row', marginTop: 20, marginBottom: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  hint: { textAlign: 'center', fontSize: 12, marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
