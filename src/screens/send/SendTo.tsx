import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Alert, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Header, PrimaryButton, Screen, SecondaryButton } from '../../components';
import { AccountAvatar } from '../../components/wallet/AccountAvatar';
import { useNameLookup } from '../../hooks/useNameLookup';
import { useReverseNames } from '../../hooks/useReverseNames';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { recipientWarnings, sameAddressOn, type Contact, type RecipientWarning } from '../../services/names/addressBook';
import { CHAIN_FAMILY, DEFAULT_CHAIN_KEY } from '../../services/chains/chains';
import { nameStateOf, resolveDestination, shortForm, destinationToRecipient } from '../../services/names/destination';
import { isKnsChain, looksLikeKestovaName, resolveKestovaName } from '../../services/names/kestovaNames';
import { formatRecentTime, type RecentRecipient } from '../../services/names/recentRecipients';
import type { DraftRecipient, WalletAccount } from '../../store/types';
import { Pressable, Text, useColors } from '../../theme';
import { MONO_FONT } from '../../theme/typography';
import { EmptyNote, IconAvatar, RecipientCard, WarningBox } from './recipientParts';

export interface MyWalletEntry {
  id: string;
  name: string;
  address: string;
  account: WalletAccount;
}

export interface NextRecipient {
  name: string;
  address: string;
  avatar: null;
  knsName?: string;
  warnings: RecipientWarning[];
}

export type SendToTab = 'recent' | 'wallet' | 'book';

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
  onNext?: (recipient: NextRecipient) => Promise<void> | void;
  onAddContact?: () => void;
  onOpenAddressBook?: () => void;
  onSaveToAddressBook?: (recent: RecentRecipient) => void;
  onEditContact?: (contact: Contact) => void;
  onDeleteContact?: (contact: Contact) => void;
  onRemoveRecent?: (recent: RecentRecipient) => void;
}

const EMPTY: readonly never[] = [];

function pickedOf(recipient: DraftRecipient | null | undefined): { address: string; name: string } | null {
  return recipient?.address && recipient.name ? { address: recipient.address, name: recipient.name } : null;
}

export default function SendTo({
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
  const c = useColors();
  const solana = family === CHAIN_FAMILY.SOLANA;
  const [text, setTextState] = useState(recipient?.address ?? '');
  const [picked, setPicked] = useState(pickedOf(recipient));
  const [tab, setTab] = useState<SendToTab>('recent');
  const [loading, setLoading] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [lookup, setLookup] = useNameLookup(text, family, chainKey);

  // The draft's recipient (a scanned address, or what Next wrote) takes over the field.
  const [shownDraft, setShownDraft] = useState(`${recipient?.address ?? ''}|${recipient?.name ?? ''}`);
  const draftKey = `${recipient?.address ?? ''}|${recipient?.name ?? ''}`;
  if (draftKey !== shownDraft) {
    setShownDraft(draftKey);
    if (recipient?.address) {
      setTextState(recipient.address);
      setPicked(pickedOf(recipient));
      setSubmitError(null);
    }
  }

  const setText = (next: string) => {
    setTextState(next);
    setSubmitError(null);
  };

  const trimmed = text.trim();
  const destination = resolveDestination(text, lookup, fromAddress, family);
  const nameState = nameStateOf(destination.status);
  const saved = useMemo(() => [...contacts.map((x) => x.address), ...myWallets.map((w) => w.address)], [contacts, myWallets]);
  const reverseList = solana
    ? EMPTY
    : [...recents.map((r) => r.address), ...contacts.map((x) => x.address), ...(destination.ready && destination.address ? [destination.address] : [])];
  const reverseNames = useReverseNames(reverseList, chainKey);
  const reverseOf = (address: string) => reverseNames[address.toLowerCase()];
  const viewWarnings =
    destination.ready && destination.address
      ? recipientWarnings({ address: destination.address, family, sentTo: sentTo ?? [], saved })
      : [];
  const contactFor = (address: string) => contacts.find((x) => sameAddressOn(x.address, address, family));

  const borderColor = destination.ready
    ? c.positive
    : destination.status === 'invalid' || destination.status === 'zero' || nameState === 'missing' || nameState === 'unsupported'
      ? c.negative
      : c.border;

  const submit = async () => {
    const base = destinationToRecipient(destination);
    if (!base || loading) return;
    let address = base.address;
    const typedKnsName = !solana && looksLikeKestovaName(trimmed) ? trimmed.toLowerCase() : undefined;
    if (typedKnsName) {
      setLoading(true);
      const answer = await resolveKestovaName(typedKnsName, chainKey, { fresh: true });
      setLoading(false);
      if (answer.status !== 'found' || !answer.address) {
        setLookup(answer.status === 'found' ? { status: 'not-found', name: answer.name } : answer);
        setSubmitError(
          answer.status === 'unavailable' ? t('sendTo.couldNotConfirmThisName') : t('sendTo.noLongerResolvesToAn', { typedKnsName }),
        );
        return;
      }
      if (!sameAddressOn(answer.address, base.address)) {
        setLookup(answer);
        setSubmitError(t('sendTo.theAddressForHasJust', { typedKnsName }));
        return;
      }
      address = answer.address;
    }
    const pickedName = picked && sameAddressOn(picked.address, address, family) ? picked.name : undefined;
    const knsName = typedKnsName ?? reverseOf(address) ?? contactFor(address)?.knsName ?? undefined;
    const name = pickedName || knsName || base.name;
    setLoading(true);
    try {
      await onNext?.({ name, address, avatar: null, ...(knsName ? { knsName } : {}), warnings: viewWarnings });
    } catch {
      // The hand-over keeps the user here; nothing was written.
    } finally {
      setLoading(false);
    }
  };

  const paste = async () => {
    const clip = await clipboard.getText().catch(() => '');
    if (!clip) return;
    setPicked(null);
    setText(clip.replace(/\s+/g, ''));
  };

  const choose = (address: string, name: string | undefined) => {
    setPicked(address && name ? { address, name } : null);
    setText(address);
  };

  const onChain = chainName ? ` on ${chainName}` : '';
  const recentTitle = (r: RecentRecipient) => contactFor(r.address)?.name || r.knsName || reverseOf(r.address) || shortForm(r.address);

  const statusLine = () => {
    if (nameState === 'resolving') {
      return (
        <View style={styles.row}>
          <ActivityIndicator size="small" color={c.muted} />
          <Text style={{ color: c.muted }}>{`${t('sendTo.lookingUp')} ${trimmed}…`}</Text>
        </View>
      );
    }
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
    let tone = c.negative;
    if (nameState === 'unavailable') {
      message = `${t('sendTo.couldNotReachTheNetwork')} ${trimmed}${t('sendTo.checkYourConnection')}`;
      tone = c.muted;
    } else if (nameState === 'unsupported') {
      message = isKnsChain(chainKey)
        ? t('sendTo.knsIsNotSetUp', { value: chainName || t('sendTo.thisNetwork'), value2: trimmed })
        : t('sendTo.knsNamesOnlyWorkOn', { value: trimmed });
    } else if (nameState === 'missing') message = `${t('sendTo.noWalletIsRegisteredTo')} ${trimmed}`;
    else if (destination.status === 'zero') message = t('sendTo.thatIsTheZeroAddress');
    else if (destination.status === 'invalid') message = solana ? t('sendTo.thatIsNotAValid') : t('sendTo.thatIsNotAValid2');
    else if (destination.status === 'address' && destination.address && reverseOf(destination.address)) {
      return (
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={16} color={c.positive} />
          <Text style={{ color: c.heading }}>{reverseOf(destination.address)}</Text>
        </View>
      );
    }
    return message ? <Text style={{ color: tone }}>{message}</Text> : null;
  };

  const recentLongPress = (r: RecentRecipient) =>
    Alert.alert(recentTitle(r), r.address, [
      { text: t('sendTo.saveToAddressBook'), onPress: () => onSaveToAddressBook?.(r) },
      { text: t('sendTo.remove'), style: 'destructive', onPress: () => onRemoveRecent?.(r) },
      { text: t('sendTo.cancel'), style: 'cancel' },
    ]);

  const contactLongPress = (contact: Contact) =>
    Alert.alert(contact.name, contact.address, [
      { text: t('sendTo.edit'), onPress: () => onEditContact?.(contact) },
      {
        text: t('sendTo.delete'),
        style: 'destructive',
        onPress: () =>
          Alert.alert(t('sendTo.deleteContact'), t('sendTo.willBeRemovedFromYour', { name: contact.name }), [
            { text: t('sendTo.delete'), style: 'destructive', onPress: () => onDeleteContact?.(contact) },
            { text: t('sendTo.cancel'), style: 'cancel' },
          ]),
      },
      { text: t('sendTo.cancel'), style: 'cancel' },
    ]);

  const balanceText = (fromBalanceLabel ?? t('sendTo.balance0Eth')).replace('Balance: ', '');
  const name = fromName ?? t('sendTo.account1');

  return (
    <Screen keyboardInset>
      <Header title={t('sendTo.receivingAddress')} onBack={showBack ? onBack : undefined} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="send-from"
          accessibilityRole="button"
          accessibilityLabel={t('sendTo.sendingFromChangeAccount', { fromName: name })}
          onPress={onFromPress}
          style={[styles.from, { backgroundColor: c.surface }]}
        >
          <AccountAvatar account={fromAccount} accountId={fromAccountId} size={28} />
          <Text numberOfLines={1} style={[styles.fromText, { color: c.muted }]}>
            {`${t('sendTo.from')} `}
            <Text className="font-heavy" style={{ color: c.heading }}>
              {name}
            </Text>
            {` · ${balanceText}`}
          </Text>
          <Ionicons name="chevron-down" size={16} color={c.muted} />
        </Pressable>

        <View style={[styles.field, { borderColor, backgroundColor: c.inputBackground }]}>
          <TextInput
            testID="recipient-input"
            accessibilityLabel={t('sendTo.receivingAddress')}
            placeholder={t('sendTo.enterWalletAddressOrKns')}
            placeholderTextColor={c.placeholder}
            value={text}
            onChangeText={(typed) => {
              setPicked(null);
              setText(typed.replace(/[\r\n]+/g, ''));
            }}
            autoCapitalize="none"
            autoCorrect={false}
            multiline
            style={[styles.input, styles.mono, { color: c.heading }]}
          />
          {trimmed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('sendTo.clearAddress')}
              onPress={() => {
                setPicked(null);
                setText('');
              }}
            >
              <Ionicons name="close-circle" size={20} color={c.muted} />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.buttons}>
          <SecondaryButton className="flex-1" label={t('sendTo.scan')} onPress={onScan} icon={<Ionicons name="scan-outline" size={18} color={c.primaryText} />} />
          <SecondaryButton className="flex-1" label={t('sendTo.paste')} onPress={() => void paste()} icon={<Ionicons name="clipboard-outline" size={18} color={c.primaryText} />} />
        </View>

        <View testID="recipient-status" style={styles.status}>
          {statusLine()}
          {destination.isSelf ? <Text style={{ color: c.heading }}>{t('sendTo.thisIsTheAccountYou')}</Text> : null}
          {submitError ? <Text style={{ color: c.negative }}>{submitError}</Text> : null}
        </View>

        {viewWarnings.map((w) => (
          <WarningBox key={w.id} severe={w.severe} message={w.message} />
        ))}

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
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key && { borderBottomColor: c.primary }]}
            >
              <Text style={{ color: tab === key ? c.heading : c.muted }}>{label}</Text>
            </Pressable>
          ))}
        </View>

        {tab === 'recent' ? (
          recents.length === 0 ? (
            <EmptyNote icon="time-outline" text={t('sendTo.noRecentRecipientsYetAddresses', { value: onChain })} />
          ) : (
            <View>
              {recents.map((r) => {
                const title = recentTitle(r);
                return (
                  <RecipientCard
                    key={`${r.chainKey}:${r.address}`}
                    avatar={<IconAvatar />}
                    title={title}
                    monoTitle={title === shortForm(r.address)}
                    address={r.address}
                    trailing={formatRecentTime(r.at)}
                    onPress={() => choose(r.address, contactFor(r.address)?.name)}
                    onLongPress={() => recentLongPress(r)}
                  />
                );
              })}
              <Text style={[styles.hint, { color: c.faint }]}>{t('sendTo.pressAndHoldToSave')}</Text>
            </View>
          )
        ) : null}

        {tab === 'wallet' ? (
          myWallets.length === 0 ? (
            <EmptyNote icon="wallet-outline" text={t('sendTo.youOnlyHaveOneAccount')} />
          ) : (
            myWallets.map((w) => (
              <RecipientCard
                key={w.id}
                avatar={<AccountAvatar account={w.account} />}
                title={w.name}
                address={w.address}
                onPress={() => choose(w.address, w.name || undefined)}
              />
            ))
          )
        ) : null}

        {tab === 'book' ? (
          contacts.length === 0 ? (
            <EmptyNote icon="book-outline" text={t('sendTo.noSavedContactsSaveThe', { value: onChain })}>
              <PrimaryButton label={t('sendTo.addAddress')} onPress={onAddContact} />
            </EmptyNote>
          ) : (
            <View>
              {contacts.map((contact) => (
                <RecipientCard
                  key={contact.id}
                  avatar={<IconAvatar icon="person-outline" />}
                  title={contact.name}
                  address={contact.address}
                  trailing={contact.knsName}
                  onPress={() => choose(contact.address, contact.name || undefined)}
                  onLongPress={() => contactLongPress(contact)}
                />
              ))}
              <Pressable accessibilityRole="link" onPress={onOpenAddressBook}>
                <Text style={[styles.hint, { color: c.primaryText }]}>{t('sendTo.manageAddressBook')}</Text>
              </Pressable>
            </View>
          )
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={t('sendTo.next')} disabled={!destination.ready || loading} loading={loading} onPress={() => void submit()} />
        {destination.status === 'empty' ? <Text style={[styles.hint, { color: c.faint }]}>{t('sendTo.pasteAnAddressScanA')}</Text> : null}
      </View>
    </Screen>
  );
}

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
