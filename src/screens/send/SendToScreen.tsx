/*
 * Connects the recipient form to the app and contacts stores and to navigation. It narrows
 * recents, contacts and own accounts to the active chain and hands them to SendTo, which does the
 * drawing. Effects load the contacts, redirect an account that has no Solana address and move a
 * scanned address into the draft. On Next the recipient is checked, its warnings are stored with
 * it in the draft, and only then does the amount step open.
 */
import { useEffect, useMemo } from 'react';

import { t } from '../../i18n';
import { recipientWarnings } from '../../services/names/addressBook';
import { sameAddress } from '../../services/history/evmHistory';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { CHAIN_FAMILY, getChain } from '../../services/chains/chains';
import { recentsForChain } from '../../services/names/recentRecipients';
import { getProvider } from '../../services/chains/rpc';
import { accountAddress, accountSupportsChain } from '../../store/accountAddresses';
import { useContactsStore } from '../../store/useContactsStore';
import { reportContactsFailure } from '../../store/contactsFailure';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { NextRecipient } from './hooks';
import { SendTo, type MyWalletEntry } from './SendTo';
import type { RouteProps } from '../../routes/routeProps';

type Props = RouteProps<{ scanned?: string }>;

/** Whether the address holds contract code; null when the network cannot say. */
async function holdsCode(chainKey: string, address: string): Promise<boolean | null> {
  try {
    const code = await getProvider(chainKey).getCode(address);
    // A plain account answers '0x', which counts as no code, as does an empty answer.
    return !!code && code !== '0x';
  } catch {
    // A failed lookup becomes null instead of an error, so a dead network cannot stop onNext from
    // reaching the amount step.
    return null;
  }
}

export function SendToScreen({ navigation, route }: Props) {
  const sendDraft = useAppStore((s) => s.sendDraft);
  const setSendDraft = useAppStore((s) => s.setSendDraft);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const chainKey = useAppStore((s) => s.activeChainKey);
  const transactions = useAppStore((s) => s.transactions);
  const accounts = useAppStore((s) => s.accounts);
  const activeAccountId = useAppStore((s) => s.activeAccountId);
  const account = useActiveAccount();
  const contactsLoaded = useContactsStore((s) => s.loaded);
  const loadContacts = useContactsStore((s) => s.load);
  const addressBook = useContactsStore((s) => s.addressBook);
  const allRecents = useContactsStore((s) => s.recents);

  const chain = getChain(chainKey);
  // A chain that states no family is treated as EVM.
  const family = chain.family ?? CHAIN_FAMILY.EVM;
  const fromAddress = accountAddress(account, chainKey);
  const scanned = route.params?.scanned;

  useEffect(() => {
    if (!contactsLoaded) void loadContacts();
  }, [contactsLoaded, loadContacts]);

  // An account imported from a key has no Solana address: the same notice as the home screen's, wherever the send starts.
  const cannotSend = family === CHAIN_FAMILY.SOLANA && !!account && !fromAddress;
  // Nothing happens while there is no active account, since cannotSend needs one. Replacing takes
  // this screen off the stack, so closing the notice does not lead back to a form that cannot
  // send; navigate is used when the navigator has no replace.
  useEffect(() => {
    if (!cannotSend) return;
    const notice = { title: t('walletStack.thisAccountCannotSendOn'), description: t('walletStack.itWasImportedFromA') };
    if (navigation.replace) navigation.replace('ComingSoonModal', notice);
    else navigation.navigate('ComingSoonModal', notice);
  }, [cannotSend, navigation]);

  // Clearing the param makes this effect run again and stop at the guard. If it stayed set, a
  // later run could overwrite a recipient picked after the scan. The name is empty because a scan
  // yields only an address, and warnings are added later, in onNext.
  useEffect(() => {
    if (!scanned) return;
    setSendDraft({ recipient: { name: '', address: scanned, avatar: null } });
    navigation.setParams?.({ scanned: undefined });
  }, [scanned, setSendDraft, navigation]);

  // recentsForChain receives a copy, so nothing it does to the array's order can reach the store's
  // own list.
  const recents = useMemo(() => recentsForChain([...allRecents], chainKey), [allRecents, chainKey]);
  const contacts = useMemo(() => addressBook.filter((c) => c.chainKey === chainKey), [addressBook, chainKey]);
  // The active account is left out because it is the sender. The chain filter has to come before
  // the map, which asserts that accountAddress finds an address for every account that is left.
  const myWallets = useMemo<MyWalletEntry[]>(
    () =>
      accounts
        .filter((a) => a.id !== activeAccountId && accountSupportsChain(a, chainKey))
        .map((a) => ({ id: a.id, name: a.name, address: accountAddress(a, chainKey)!, account: a })),
    [accounts, activeAccountId, chainKey],
  );
  // Joins the chain's recents with the recipients of this account's own past transactions. Recents
  // [A, B] and transactions to B and C give [A, B, C]. The Set compares exact strings, so one
  // address written in two letter cases stays in the list twice.
  const sentTo = useMemo(() => {
    const list = recents.map((r) => r.address);
    for (const record of transactions) {
      // A record without a chain key is kept and counts for whichever chain is active.
      if (record.chainKey && record.chainKey !== chainKey) continue;
      if (!sameAddress(record.accountAddress, fromAddress)) continue;
      const to = record.replaceParams?.recipientAddress;
      if (to) list.push(to);
    }
    return [...new Set(list)];
  }, [recents, transactions, chainKey, fromAddress]);

  // The draft is written before navigating because AmountEntry is given only the mode; the
  // recipient and its warnings travel in the store. An empty recipient ends the step without a
  // change.
  const onNext = async (recipient: NextRecipient) => {
    if (!recipient) return;
    // Solana skips the lookup and passes null, the same value an EVM lookup gives when the network
    // fails, so recipientWarnings sees "unknown" rather than "not a contract".
    const isContract = family === CHAIN_FAMILY.SOLANA ? null : await holdsCode(chainKey, recipient.address);
    // Own accounts count as saved alongside contacts. Both lists are already limited to the active
    // chain, so a contact stored for another network does not count here.
    const saved = [...contacts.map((c) => c.address), ...myWallets.map((w) => w.address)];
    const warnings = recipientWarnings({ address: recipient.address, family, sentTo, saved, isContract });
    setSendDraft({ recipient: { ...recipient, warnings } });
    navigation.navigate('AmountEntry', { mode: 'send' });
  };

  // The two delete handlers take the store's current actions at press time and do not wait for
  // them. Their catch matters: a write that fails reaches reportContactsFailure instead of ending
  // as an unhandled rejection. The balance label shows the native coin, with the symbol of the
  // active chain.
  return (
    <SendTo
      showBack
      recipient={sendDraft.recipient}
      chainKey={chainKey}
      chainName={chain.name}
      family={family}
      recents={recents}
      contacts={contacts}
      myWallets={myWallets}
      sentTo={sentTo}
      fromName={account?.name}
      fromAddress={fromAddress}
      fromAccountId={account?.id ?? null}
      fromAccount={account ?? null}
      fromBalanceLabel={t('rootNavigator.balance', {
        value: formatTokenBalance(ethBalance, { priceUsd: ethPriceUsd }),
        nativeSymbol: chain.nativeSymbol,
      })}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.goBack()}
      onFromPress={() => navigation.navigate('AccountPickerModal', { mode: 'from' })}
      onScan={() => navigation.navigate('ScannerScreen', { mode: 'address', returnTo: 'SendTo' })}
      onAddContact={() => navigation.navigate('ContactEdit', { chainKey })}
      onOpenAddressBook={() => navigation.navigate('AddressBook')}
      onSaveToAddressBook={(recent) => navigation.navigate('ContactEdit', { address: recent.address, knsName: recent.knsName, chainKey })}
      onEditContact={(contact) => navigation.navigate('ContactEdit', { contactId: contact.id })}
      onDeleteContact={(contact) => void useContactsStore.getState().removeContact(contact.id).catch(reportContactsFailure)}
      onRemoveRecent={(recent) => void useContactsStore.getState().removeRecent(recent).catch(reportContactsFailure)}
      onNext={onNext}
    />
  );
}
