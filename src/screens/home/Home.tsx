/*
 * Draws the wallet's home screen from props: a hero with header, total and main buttons, and below
 * it a panel with quick actions, lists and an optional banner. Data comes in through HomeProps and
 * each tap goes out through a callback, so the balances and settings stay with the caller. Home
 * itself keeps just three things: the selected list, the measured height of the hero content and
 * the token waiting for removal. That last one drives RemoveSheet, which calls onRemoveToken and
 * either closes or shows the reason for a refusal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { AccountAvatar, type AvatarAccount } from '../../components/wallet/AccountAvatar';
import { BottomSheet } from '../../components/kit/BottomSheet';
import { CollectibleRow } from '../../components/wallet/CollectibleRow';
import { GlassButton, GlassIconButton } from '../../components/kit/GlassButton';
import type { IconName } from '../../components/kit/icons';
import { KestHero, useHero } from '../../components/art/KestHero';
import { PrimaryButton } from '../../components/kit/PrimaryButton';
import { StatusBanner } from '../../components/kit/StatusBanner';
import { TokenIcon } from '../../components/wallet/TokenIcon';
import { TokenRow } from '../../components/wallet/TokenRow';
import { TransactionRow } from '../../components/wallet/TransactionRow';
import { formatNumber, t } from '../../i18n';
import { POINTS_LOGO, POINTS_NAME, POINTS_SUBTITLE, POINTS_TICKER } from '../../services/rewards/points';
import type { HistoryRowView } from '../../services/history/txHistory';
import type { HomeBanner } from '../../store/types';
import { HERO_INK, HERO_INK_SOFT, HERO_PILL, HERO_TEXT_SHADOW, ON_BADGE, TESTNET_BADGE } from '../../theme/artColors';
import { withAlpha } from '../../theme/palette';
import { Pressable } from '../../theme/Pressable';
import { useColors } from '../../theme/scheme';
import { Text } from '../../theme/Text';
import { fonts } from '../../theme/typography';
import type { TokenRowView } from './tokenRows';

/**
 * The hero content height assumed for the first render, before onLayout has reported the real one.
 */
export const HERO_BASE_HEIGHT = 232;
/**
 * Makes the picture 5 percent taller than the content and top inset together, so its lower edge
 * reaches past the end of the hero content.
 */
export const HERO_HEIGHT_SCALE = 1.05;
/**
 * Used beyond the avatar itself: it is also the header's minimum height, and half of it goes into
 * the radius of the ring around the avatar.
 */
export const AVATAR_SIZE = 44;
/**
 * Keeps the network chip clear of the avatar on one side and of the buttons on the other.
 */
export const CHIP_GAP = 8;
/**
 * Three places have to agree on this value: the panel's top corners, the negative margin that
 * pulls the panel up over the hero, and the spacer at the hero's end. The spacer gives back the 16
 * points the panel covers; without it the panel would overlap the main buttons.
 */
export const SHEET_RADIUS = 16;

/**
 * These values identify the lists in code. The tab captions are translated separately.
 */
export type HomeList = 'Token' | 'Collectibles';
/**
 * A refusal must bring a reason, because RemoveSheet shows that text to the user as it is.
 */
export type RemoveResult = { ok: true } | { ok: false; reason: string };
/**
 * The shape Home assumes when it spreads a collectible into its row. The items arrive as unknown
 * and are cast without a check, so every field is optional.
 */
export type Collectible = { name?: string; price?: string; amount?: string; symbol?: string };

/**
 * Every prop is optional, so Home can render with none at all. A missing callback may change what
 * is shown: quick actions disappear without theirs, and token rows lose their long press without
 * onRemoveToken.
 */
export type HomeProps = {
  totalUsd?: string;
  /**
   * Expected as finished text including its sign, as in +2.50%. The sign is read from the first
   * character, so a negative value has to start with a plain hyphen.
   */
  balanceChangePct?: string;
  balanceChangeAmount?: string;
  updating?: boolean;
  /**
   * Describes the scheme now in use; the header button shows the icon and label of the opposite
   * one. It is taken as dark when left out.
   */
  isDark?: boolean;
  onToggleAppearance?: () => void;
  /**
   * When this is null, the header draws the avatar without its ring and without account data.
   */
  accountId?: string | null;
  account?: AvatarAccount | null;
  network?: string;
  isTestnet?: boolean;
  unreadCount?: number;
  /**
   * Null or undefined means the balance is not known. The row then shows 0 but leaves out the
   * money value, whereas a real 0 keeps it.
   */
  points?: number | null;
  pointsValueLabel?: string | null;
  pendingPoints?: number;
  tokens?: TokenRowView[];
  /**
   * Left as unknown because Home passes each item back through onCollectiblePress just as it came.
   */
  collectibles?: unknown[];
  banner?: HomeBanner | null;
  loading?: boolean;
  cashingOut?: boolean;
  /**
   * When false, the hero picture is paused. This allows Home to be mounted ahead of being shown.
   */
  animate?: boolean;
  /**
   * Only the starting choice. It seeds local state, so changing this prop after mounting does not
   * switch the list.
   */
  activeTab?: HomeList;
  /**
   * Replaces the tabs and both lists with the received payments. The hero and the quick actions
   * stay.
   */
  merchantMode?: boolean;
  merchantPayments?: HistoryRowView[];
  onSend?: () => void;
  onReceive?: () => void;
  onCashout?: () => void;
  onFaucet?: () => void;
  onNameService?: () => void;
  onValidator?: () => void;
  onMeme?: () => void;
  onBulksender?: () => void;
  onFarms?: () => void;
  onAirdrops?: () => void;
  onInvite?: () => void;
  onPointsPress?: () => void;
  onSwap?: () => void;
  onNetworkPress?: () => void;
  onAvatarPress?: () => void;
  onHistory?: () => void;
  onNotifications?: () => void;
  onRefresh?: () => void;
  onBannerPress?: () => void;
  onShopQr?: () => void;
  onMerchantPaymentPress?: (row: HistoryRowView) => void;
  onAddTokens?: () => void;
  /** A refusal it answers keeps the removal sheet open with the reason. */
  onRemoveToken?: (row: TokenRowView) => RemoveResult | void;
  onTokenPress?: (row: TokenRowView) => void;
  onAddCollectibles?: () => void;
  onCollectiblePress?: (item: unknown) => void;
};

/** The pill's text, whether it counts as negative, and its drawn form with true minus signs. */
export function changePill(amount: string, pct: string): { text: string; negative: boolean } | null {
  // Both parts give "amount (pct)", as in +৳5.00 (+2.50%). With one part missing the other stands
  // alone without brackets, and with both empty the text is empty and the result is null.
  const text = amount && pct ? `${amount} (${pct})` : amount || pct;
  if (!text) return null;
  // The percentage decides the sign when there is one, and the amount only steps in without it.
  // The raw input is tested because its minus is still a hyphen, which the next line replaces in
  // the text.
  const negative = (pct || amount).startsWith('-');
  // The g flag matters: -৳5.00 (-2.50%) holds two hyphens and both must change.
  return { text: text.replace(/-/g, '−'), negative };
}

/**
 * Holds the badge to two characters at most, so it fits its small round shape: 9 stays 9, while 10
 * and 250 both become 9+.
 */
const badgeText = (count: number) => (count > 9 ? '9+' : formatNumber(count));

/**
 * Lays out avatar, network chip and buttons in one row. The middle slot takes the room that is
 * left, so a long network name is shortened instead of pushing the buttons out.
 */
function HeaderRow(props: HomeProps) {
  // The defaults are set here because Home spreads its raw props into this component, so defaults
  // taken in Home's own destructuring do not arrive. The network has none: the fallback name is
  // applied with || further down, which also covers an empty string.
  const { isDark = true, unreadCount = 0, accountId = null, network, isTestnet = false } = props;
  // The unread badge takes its border from skyB, the same colour Home passes as the top of the
  // hero picture, so the border blends into the sky behind it.
  const hero = useHero();
  const palette = useColors();
  return (
    <View style={styles.headerRow}>
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('home.switchAccount')} onPress={props.onAvatarPress}>
          {accountId ? (
            <View style={[styles.avatarRing, { borderColor: HERO_INK_SOFT }]}>
              <AccountAvatar account={props.account} accountId={accountId} size={AVATAR_SIZE} />
            </View>
          ) : (
            <AccountAvatar size={AVATAR_SIZE} />
          )}
        </Pressable>
      </View>
      <View style={styles.chipSlot}>
        {/* The badge goes under the name: beside it, it took the room a phone has for the name. */}
        <Pressable testID="network-chip" accessibilityRole="button" onPress={props.onNetworkPress} style={styles.chip}>
          <View style={styles.chipLine}>
            <Text testID="network-name" numberOfLines={1} style={styles.chipText}>
              {network || 'BNB Smart Chain'}
            </Text>
            <Ionicons name="chevron-down" size={14} color={HERO_INK} />
          </View>
          {isTestnet ? (
            <View testID="testnet-badge" style={[styles.testnet, { backgroundColor: TESTNET_BADGE.fill }]}>
              <Text style={[styles.testnetText, { color: TESTNET_BADGE.ink }]}>{t('home.testnet')}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={styles.rightCluster}>
        <GlassIconButton
          name={isDark ? 'sunny-outline' : 'moon-outline'}
          label={isDark ? t('home.switchToLightMode') : t('home.switchToDarkMode')}
          onPress={props.onToggleAppearance}
        />
        <GlassIconButton name="time-outline" label={t('home.transactionHistory')} onPress={props.onHistory} />
        <GlassIconButton
          name={unreadCount > 0 ? 'notifications' : 'notifications-outline'}
          label={unreadCount > 0 ? t('home.notificationsUnread', { unreadCount }) : t('home.notifications')}
          onPress={props.onNotifications}
        >
          {unreadCount > 0 ? (
            <View testID="unread-badge" style={[styles.badge, { borderColor: hero.skyB, backgroundColor: palette.negative }]}>
              <Text style={styles.badgeText}>{badgeText(unreadCount)}</Text>
            </View>
          ) : null}
        </GlassIconButton>
      </View>
    </View>
  );
}

/**
 * Draws the change beside the total, or nothing when changePill answers null. While updating, the
 * old figures stay in place, dimmed to 0.6 and announced as busy, so the line does not jump. The
 * pill is one accessible element, which makes a screen reader speak the full 24 hour label instead
 * of the bare numbers.
 */
function ChangePill({ amount, pct, updating }: { amount: string; pct: string; updating: boolean }) {
  const pill = changePill(amount, pct);
  if (!pill) return null;
  // Ink and border both follow the negative flag. A change of zero such as +0.00% does not start
  // with a minus and so gets the positive colours.
  const ink = pill.negative ? HERO_PILL.negativeInk : HERO_PILL.positiveInk;
  const border = pill.negative ? HERO_PILL.negativeBorder : HERO_PILL.positiveBorder;
  return (
    <View
      testID="change-pill"
      accessible
      accessibilityLabel={t('home.24HourChange', { changeText: pill.text })}
      accessibilityState={{ busy: updating }}
      aria-busy={updating}
      style={[styles.pill, { borderColor: border, opacity: updating ? 0.6 : 1 }]}
    >
      <Text style={[styles.pillText, { color: ink }]}>{pill.text}</Text>
    </View>
  );
}

/**
 * The callback may still be missing at this stage; QuickStrip filters on exactly that.
 */
type QuickCandidate = { key: string; icon: IconName; onPress?: () => void };

/**
 * Requires onPress, unlike the candidate it is built from, so a tile that does nothing when tapped
 * cannot be passed in. The label serves as both caption and spoken name, and stays complete for
 * screen readers when the caption is cut to one line.
 */
function QuickAction({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const palette = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.quick}>
      <View style={[styles.quickTile, { backgroundColor: palette.surfaceAlt }]}>
        <Ionicons name={icon} size={22} color={palette.primary} />
      </View>
      <Text numberOfLines={1} style={[styles.quickLabel, { color: palette.muted }]}>{label}</Text>
    </Pressable>
  );
}

function QuickStrip(props: HomeProps) {
  // The array order is the order of the tiles from left to right. The key doubles as the text key
  // for the label and as the React key, so it has to be unique in this list.
  const candidates: QuickCandidate[] = [
    { key: 'home.faucet', icon: 'water-outline', onPress: props.onFaucet },
    { key: 'home.name', icon: 'pricetag-outline', onPress: props.onNameService },
    { key: 'home.validator', icon: 'shield-checkmark-outline', onPress: props.onValidator },
    { key: 'home.meme', icon: 'rocket-outline', onPress: props.onMeme },
    { key: 'home.farms', icon: 'leaf-outline', onPress: props.onFarms },
    { key: 'home.bulkSender', icon: 'paper-plane-outline', onPress: props.onBulksender },
    { key: 'home.airdrop', icon: 'gift-outline', onPress: props.onAirdrops },
    { key: 'home.invite', icon: 'person-add-outline', onPress: props.onInvite },
    { key: 'home.points', icon: 'trophy-outline', onPress: props.onPointsPress },
    { key: 'home.trade', icon: 'swap-horizontal-outline', onPress: props.onSwap },
  ];
  // The type predicate tells TypeScript that onPress is present from here on. A plain boolean
  // filter might leave it optional, which QuickAction does not accept.
  const shown = candidates.filter((c): c is QuickCandidate & { onPress: () => void } => typeof c.onPress === 'function');
  // Returning null removes the strip altogether, so its scroll view leaves no empty element in the
  // panel.
  if (shown.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripBox} contentContainerStyle={styles.strip} testID="quick-actions">
      {shown.map((c) => (
        <QuickAction key={c.key} label={t(c.key)} icon={c.icon} onPress={c.onPress} />
      ))}
    </ScrollView>
  );
}

/**
 * Stands first in the token list, ahead of the real tokens, and is drawn even with no points. The
 * money value needs a known balance and a non-empty label: 0 points with a label show it, null
 * points do not.
 */
function PointsRow({ points, pointsValueLabel, pendingPoints = 0, onPress }: Pick<HomeProps, 'points' | 'pointsValueLabel' | 'pendingPoints'> & { onPress?: () => void }) {
  const palette = useColors();
  // Null is shown as 0. The original points value is still checked further down, because value can
  // no longer tell an unknown balance from a real zero.
  const value = points ?? 0;
  // Pending trades take the place of the standing subtitle. The value parameter is the plural
  // ending: 1 passes an empty string for "1 trade still counting", and 2 passes s for "2 trades
  // still counting".
  const subtitle =
    pendingPoints > 0 ? t('home.tradeStillCounting', { pendingPoints: formatNumber(pendingPoints), value: pendingPoints === 1 ? '' : 's' }) : POINTS_SUBTITLE;
  return (
    <Pressable
      testID="points-row"
      accessibilityRole="button"
      accessibilityLabel={t('home.seeHowYouEarnedThem', { value: formatNumber(value), POINTS_TICKER })}
      onPress={onPress}
      style={styles.pointsRow}
    >
      <TokenIcon uri={POINTS_LOGO} symbol={POINTS_TICKER} />
      <View style={styles.pointsMiddle}>
        <Text numberOfLines={1} style={[styles.strong, { color: palette.heading }]}>{POINTS_NAME}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: palette.muted }]}>{subtitle}</Text>
      </View>
      <View style={styles.pointsRight}>
        <Text style={[styles.strong, { color: palette.heading }]}>{`${formatNumber(value)} ${POINTS_TICKER}`}</Text>
        {points !== null && points !== undefined && pointsValueLabel ? (
          <Text style={[styles.small, { color: palette.muted }]}>{pointsValueLabel}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The selection belongs to Home, which passes it in and gets the chosen list back through
 * onSelect. Nothing is remembered here.
 */
function ListTabs({ selected, onSelect }: { selected: HomeList; onSelect: (list: HomeList) => void }) {
  const palette = useColors();
  // A plain function called during render, not a component, so it shares the palette and selection
  // of ListTabs and must not call hooks itself. The spoken label is separate from the caption
  // because the Token tab uses a different text for each.
  const tab = (list: HomeList, label: string, a11y: string) => {
    // The selected tab only recolours its bottom border. The base style already has that border at
    // the same width in transparent, so the captions do not shift on selection.
    const on = selected === list;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        accessibilityLabel={a11y}
        onPress={() => onSelect(list)}
        style={[styles.tab, on ? { borderBottomColor: palette.primary } : null]}
      >
        <Text style={[styles.tabText, { color: on ? palette.heading : palette.muted }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs}>
      {tab('Token', t('home.token'), t('home.tokens'))}
      {tab('Collectibles', t('home.collectibles'), t('home.collectibles'))}
    </View>
  );
}

/**
 * Asks before a token is taken out of the list. A null row hides the sheet, but the component
 * stays mounted, so its refusal state outlives a single token and has to be cleared on closing.
 */
function RemoveSheet({ row, onRemove, onClose }: { row: TokenRowView | null; onRemove?: HomeProps['onRemoveToken']; onClose: () => void }) {
  const palette = useColors();
  const [refusal, setRefusal] = useState<string | null>(null);
  // Shared by the sheet's own close request, the keep button and a successful removal. Clearing
  // the refusal first prevents the next token's sheet from opening with the reason given for the
  // last one.
  const close = () => {
    setRefusal(null);
    onClose();
  };
  return (
    <BottomSheet visible={row !== null} onRequestClose={close}>
      {row ? (
        <View style={styles.sheet}>
          <Text style={[styles.sheetTitle, { color: palette.heading }]}>{`${t('home.remove')} ${row.symbol}?`}</Text>
          <Text style={[styles.sheetText, { color: palette.muted }]}>
            {`${t('home.thisOnlyTakesItOut')} ${row.symbol} ${t('home.staysWhereItIsAnd')}`}
          </Text>
          {refusal ? (
            <Text testID="remove-refusal" style={[styles.sheetText, { color: palette.negative }]}>
              {refusal}
            </Text>
          ) : null}
          <PrimaryButton
            label={t('home.remove2', { symbol: row.symbol })}
            onPress={() => {
              // The callback may be absent or return nothing, and both give undefined here. That
              // counts as done, so the sheet closes; only an explicit ok of false keeps it open.
              const result = onRemove?.(row);
              if (result && !result.ok) setRefusal(result.reason);
              else close();
            }}
          />
          <Pressable accessibilityRole="button" onPress={close} style={styles.keep}>
            <Text style={[styles.keepText, { color: palette.primaryText }]}>{t('home.keepIt')}</Text>
          </Pressable>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The centred muted line used when a list has nothing to show, for payments as well as
 * collectibles.
 */
function EmptyLine({ children }: { children: ReactNode }) {
  const { muted } = useColors();
  return <Text style={[styles.emptyLine, { color: muted }]}>{children}</Text>;
}

/** The Wallet tab's first screen: hero with the total, the main and quick actions, and the lists. */
export function Home(props: HomeProps) {
  // A missing total is drawn as a dash, so an unknown balance does not look like zero. The props
  // object is kept whole next to these values, because HeaderRow and QuickStrip receive it by
  // spread and the callbacks are read from it.
  const {
    totalUsd = '—',
    balanceChangePct = '',
    balanceChangeAmount = '',
    updating = false,
    tokens = [],
    collectibles = [],
    banner,
    loading = false,
    cashingOut = false,
    animate = true,
    activeTab = 'Token',
    merchantMode = false,
    merchantPayments = [],
  } = props;
  const palette = useColors();
  const hero = useHero();
  const insets = useSafeAreaInsets();
  // Held outside the merchant branch, so the chosen tab is still selected when merchant mode is
  // switched on and off again.
  const [list, setList] = useState<HomeList>(activeTab);
  // Replaced by the measured height after the first layout and again whenever the content changes,
  // for example when the pill wraps to a second line. The measurement is rounded, so a shift of a
  // fraction of a point seldom causes another render.
  const [heroContent, setHeroContent] = useState(HERO_BASE_HEIGHT);
  // The token a long press has picked, or null while the sheet is closed. The handler is attached
  // only when onRemoveToken is given and the row has a contract address, so a native row cannot
  // get here.
  const [removing, setRemoving] = useState<TokenRowView | null>(null);
  // The measured content does not include the top inset, so it is added before scaling. With 232
  // for the content and an inset of 48, the sum is 280 and the picture becomes 294 high.
  const heroHeight = Math.round((heroContent + insets.top) * HERO_HEIGHT_SCALE);

  // The picture comes before the content so that the content is painted over it, and the inset
  // spacer keeps the header out of the status bar. Cashout loses its handler while cashing out,
  // which stops a second tap from starting it again. Token rows are keyed by contract address, or
  // by native- plus the symbol where there is none; collectibles use their index because their
  // shape is unknown.
  return (
    <View style={[styles.root, { backgroundColor: palette.bg, paddingLeft: insets.left, paddingRight: insets.right }]} testID="home-screen">
      <StatusBar style="light" />
      <KestHero height={heroHeight} paused={!animate} topColor={hero.skyB} afterFirstFrame />
      <View style={{ height: insets.top }} />
      <View onLayout={(e) => setHeroContent(Math.round(e.nativeEvent.layout.height))} style={styles.hero}>
        <HeaderRow {...props} />
        {/* The pill rides beside the total, in the sky: under it, it sat on the picture's blocks. */}
        <View testID="home-total-line" style={styles.totalLine}>
          <Text testID="home-total" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.total}>
            {totalUsd}
          </Text>
          <ChangePill amount={balanceChangeAmount} pct={balanceChangePct} updating={updating} />
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
            <GlassButton icon="arrow-up" label={t('home.send')} onPress={props.onSend} />
          </View>
          <View style={styles.action}>
            <GlassButton icon="arrow-down" label={t('home.receive')} onPress={props.onReceive} />
          </View>
          <View style={styles.action}>
            <GlassButton
              iconNode={cashingOut ? <ActivityIndicator size="small" color={HERO_INK} testID="cashout-spinner" /> : <Text style={styles.taka}>৳</Text>}
              label={t('home.cashout')}
              onPress={cashingOut ? undefined : props.onCashout}
            />
          </View>
        </View>
        <View style={{ height: SHEET_RADIUS }} />
      </View>
      <View style={[styles.panel, { backgroundColor: palette.bg, marginTop: -SHEET_RADIUS }]}>
        <QuickStrip {...props} />
        {merchantMode ? (
          <View style={styles.merchantHeader}>
            <Text style={[styles.heading, { color: palette.heading }]}>{t('home.paymentsReceived')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('home.showShopQrCode')}
              onPress={props.onShopQr}
              style={[styles.shopQr, { backgroundColor: palette.primarySoft }]}
            >
              <Ionicons name="qr-code-outline" size={16} color={palette.primaryText} />
              <Text style={[styles.shopQrText, { color: palette.primaryText }]}>{t('home.shopQr')}</Text>
            </Pressable>
          </View>
        ) : (
          <ListTabs selected={list} onSelect={setList} />
        )}
        <ScrollView
          testID="home-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={props.onRefresh} tintColor={palette.primary} colors={[palette.primary]} />}
        >
          {merchantMode ? (
            merchantPayments.length === 0 ? (
              <EmptyLine>{t('home.noPaymentsYetShowYour')}</EmptyLine>
            ) : (
              merchantPayments.map((row) => (
                <TransactionRow key={row.id} tx={row} merchant onPress={() => props.onMerchantPaymentPress?.(row)} />
              ))
            )
          ) : list === 'Token' ? (
            <>
              <PointsRow points={props.points ?? null} pointsValueLabel={props.pointsValueLabel} pendingPoints={props.pendingPoints} onPress={props.onPointsPress} />
              {tokens.map((row) => (
                <TokenRow
                  key={row.contractAddress || `native-${row.symbol}`}
                  {...row}
                  onPress={() => props.onTokenPress?.(row)}
                  onLongPress={props.onRemoveToken && row.contractAddress ? () => setRemoving(row) : undefined}
                />
              ))}
              <AddButton label={t('home.addTokens')} onPress={props.onAddTokens} />
            </>
          ) : (
            <>
              {collectibles.length === 0 ? (
                <EmptyLine>{t('home.noCollectiblesYet')}</EmptyLine>
              ) : (
                collectibles.map((item, index) => (
                  <CollectibleRow key={index} {...(item as Collectible)} onPress={() => props.onCollectiblePress?.(item)} />
                ))
              )}
              <AddButton label={t('home.addCollectibles')} onPress={props.onAddCollectibles} />
            </>
          )}
        </ScrollView>
        {banner ? (
          <View testID="home-banner" style={styles.banner}>
            <StatusBanner variant={banner.variant} title={banner.title} subtitle={banner.subtitle} onPress={props.onBannerPress} />
          </View>
        ) : null}
      </View>
      <RemoveSheet row={removing} onRemove={props.onRemoveToken} onClose={() => setRemoving(null)} />
    </View>
  );
}

/**
 * Closes both the token list and the collectibles list. It scrolls with the rows, so in a long
 * list it is reached at the end.
 */
function AddButton({ label, onPress }: { label: string; onPress?: () => void }) {
  const palette = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.add, { borderColor: withAlpha(palette.primary, 0.4) }]}>
      <Ionicons name="add" size={18} color={palette.primaryText} />
      <Text style={[styles.addText, { color: palette.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The avatar ring's radius is 44 / 2 + 2 = 24, half the
 * avatar plus the border width, which keeps the ring round. The badge radius of 9 is half its
 * height of 18, and the quick tile's 22 is half of 44. The total is limited to the full width, so
 * a long amount shrinks its font instead of running off the screen, and the pill can wrap below
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  hero: { paddingHorizontal: 20, paddingTop: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: AVATAR_SIZE },
  avatarRing: { borderWidth: 2, borderRadius: AVATAR_SIZE / 2 + 2 },
  // The chip takes all the room between the avatar and the buttons, so a network name is cut only when it must be.
  chipSlot: { flex: 1, minWidth: 0, alignItems: 'center', marginHorizontal: CHIP_GAP },
  chip: { alignItems: 'center', gap: 2, maxWidth: '100%' },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  chipText: { color: HERO_INK, fontSize: 15, fontFamily: fonts.semibold, flexShrink: 1 },
  testnet: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  testnetText: { fontSize: 10, fontFamily: fonts.bold },
  rightCluster: { flexDirection: 'row', gap: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: ON_BADGE, fontSize: 10, fontFamily: fonts.bold },
  totalLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 10, rowGap: 8, marginTop: 24 },
  total: { color: HERO_INK, fontSize: 40, fontFamily: fonts.bold, textAlign: 'center', maxWidth: '100%', ...HERO_TEXT_SHADOW },
  pill: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: HERO_PILL.backdrop,
  },
  pillText: { fontSize: 13, fontFamily: fonts.semibold },
  actions: { flexDirection: 'row', gap: 10, marginTop: 20 },
  action: { flex: 1 },
  taka: { color: HERO_INK, fontSize: 18, fontFamily: fonts.bold },
  panel: { flex: 1, borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS, paddingTop: 12 },
  // A horizontal scroll view grows in a column unless told not to; the strip is one row of tiles high.
  stripBox: { flexGrow: 0, flexShrink: 0 },
  strip: { paddingHorizontal: 12, gap: 4 },
  quick: { width: 68, alignItems: 'center' },
  quickTile: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  quickLabel: { fontSize: 11, marginTop: 4 },
  merchantHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginTop: 12 },
  heading: { fontSize: 17, fontFamily: fonts.semibold },
  shopQr: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  shopQrText: { fontSize: 13, fontFamily: fonts.semibold },
  tabs: { flexDirection: 'row', gap: 20, paddingHorizontal: 20, marginTop: 12 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 15, fontFamily: fonts.semibold },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 32 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pointsMiddle: { flex: 1, marginHorizontal: 12 },
  pointsRight: { alignItems: 'flex-end' },
  strong: { fontSize: 15, fontFamily: fonts.semibold },
  small: { fontSize: 13 },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderRadius: 12, paddingVertical: 10, marginTop: 12 },
  addText: { fontSize: 14, fontFamily: fonts.semibold },
  emptyLine: { textAlign: 'center', marginVertical: 24, fontSize: 14 },
  // Above the rows, whose clipped round icons would otherwise be drawn over it.
  // Below the list, not over it: a banner laid over the list hid the rows under it.
  banner: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  sheet: { gap: 12 },
  sheetTitle: { fontSize: 18, fontFamily: fonts.bold },
  sheetText: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  keep: { alignItems: 'center', paddingVertical: 8 },
  keepText: { fontSize: 15, fontFamily: fonts.semibold },
});
