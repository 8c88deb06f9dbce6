/*
 * Draws the network picker sheet from props alone: the first chain stands by itself, the others
 * sit in a scrolling box under a heading, and the add and close buttons follow. NetworkModal turns
 * chain records into NetworkRow props and passes presses back through its callbacks. It keeps no
 * state, so selection, removal and navigation are up to whoever renders it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TokenIcon } from '../../components/wallet/TokenIcon';
import { t } from '../../i18n';
import type { ChainRecord } from '../../services/chains/chains';
import { chainLogoUri } from '../../services/market/tokenLogos';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

/**
 * Every prop may be left out. Without selectedKey no row is marked, since a chain's string key
 * never equals undefined.
 */
export interface NetworkModalProps {
  chains?: readonly ChainRecord[];
  selectedKey?: string;
  onSelect?: (key: string) => void;
  onAddNetwork?: () => void;
  onRemoveNetwork?: (chain: ChainRecord) => void;
  onClose?: () => void;
}

export interface NetworkRowProps {
  name: string;
  symbol: string;
  logoUri?: string | null;
  selected: boolean;
  custom: boolean;
  onPress?: () => void;
  onRemove?: () => void;
}

/**
 * Widens the touch area of the 20-point trash icon by 10 on each side, to about 40 points across.
 */
const HIT = 10;
/**
 * A row is about 48 points high (a 28-point icon plus 10 of padding above and below), so roughly
 * five rows show before the box scrolls.
 */
const LIST_MAX_HEIGHT = 260;

/**
 * The trash button is nested inside the row's own pressable; the inner one takes the touch, so
 * pressing it removes without also selecting. The custom and selected marks are independent, and a
 * user-added active network shows both.
 */
export function NetworkRow({ name, symbol, logoUri, selected, custom, onPress, onRemove }: NetworkRowProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      <TokenIcon uri={logoUri} symbol={symbol} size={28} />
      <Text numberOfLines={1} ellipsizeMode="tail" className="font-semi" style={[styles.name, { color: c.heading }]}>
        {name}
      </Text>
      {custom ? (
        <Pressable
          hitSlop={HIT}
          accessibilityRole="button"
          accessibilityLabel={t('networkModal.remove', { name })}
          onPress={onRemove}
        >
          <Ionicons name="trash-outline" size={20} color={c.muted} />
        </Pressable>
      ) : null}
      {selected ? <Ionicons testID="selected-mark" name="checkmark-circle" size={22} color={c.positive} /> : null}
    </Pressable>
  );
}

export function NetworkModal({ chains = [], selectedKey, onSelect, onAddNetwork, onRemoveNetwork, onClose }: NetworkModalProps) {
  const c = useColors();
  // Selection hands back just the key, while removal hands back the whole record, so the receiver
  // has the name at hand for a question to the user. The optional calls make a press without a
  // callback do nothing.
  const row = (chain: ChainRecord) => (
    <NetworkRow
      key={chain.key}
      name={chain.name}
      symbol={chain.nativeSymbol}
      logoUri={chainLogoUri(chain)}
      selected={chain.key === selectedKey}
      custom={Boolean(chain.isCustom)}
      onPress={() => onSelect?.(chain.key)}
      onRemove={() => onRemoveNetwork?.(chain)}
    />
  );
  // The split is by position, not by selection: for [A, B, C] with C selected, A still stands
  // alone and C is marked inside the box. An empty list leaves first undefined and others empty,
  // so neither part is drawn.
  const [first, ...others] = chains;
  return (
    <SheetFrame title={t('networkModal.network')} onClose={onClose} dim={0.6}>
      {first ? row(first) : null}
      {others.length > 0 ? (
        <>
          <Text className="font-semi" style={[styles.heading, { color: c.muted }]}>
            {t('networkModal.otherNetwork')}
          </Text>
          <ScrollView testID="other-networks" style={{ maxHeight: LIST_MAX_HEIGHT }} showsVerticalScrollIndicator={false}>
            {others.map(row)}
          </ScrollView>
        </>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={t('networkModal.addNetwork')} onPress={onAddNetwork} style={styles.add}>
        <View style={[styles.addCircle, { borderColor: c.primaryText }]}>
          <Ionicons name="add" size={18} color={c.primaryText} />
        </View>
        <Text className="font-semi" style={{ color: c.primaryText }}>
          {t('networkModal.addNetwork')}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text className="font-semi" style={{ color: c.muted }}>
          {t('networkModal.close')}
        </Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * The name takes the free width, which pushes the trash and check icons to the right edge and cuts
 * a long name short instead of pushing them out. The add circle is 28 wide like the row icons,
 * with a radius of half that to make it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15 },
  heading: { fontSize: 13, marginTop: 12, marginBottom: 4 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, marginTop: 8 },
  addCircle: { width: 28, height: 28, borderRadius: 14, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  close: { alignItems: 'center', paddingVertical: 10 },
});
