/*
 * Draws the form for adding a collectible by contract address and token id. The typed values live
 * here and are handed over unchanged when the button is pressed, so trimming and checking are left
 * to the parent, which reports back through the adding and error props.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, TextField } from '../../components';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

export interface AddCollectibleModalProps {
  /** The contract address and the token id as typed. */
  onAdd?: (address: string, id: string) => void;
  onClose?: () => void;
  /**
   * Shows the button as loading and disables it, so the same entry can't be submitted twice while
   * one is under way.
   */
  adding?: boolean;
  /**
   * Shown between the fields and the button; null or an empty string shows nothing.
   */
  error?: string | null;
}

export function AddCollectibleModal({ onAdd, onClose, adding = false, error = null }: AddCollectibleModalProps) {
  const c = useColors();
  // Empty with hints: a filled-in example would read as a real collectible.
  const [address, setAddress] = useState('');
  // Kept as text, since the number pad is just a keyboard hint and pasted text may hold anything.
  const [id, setId] = useState('');
  return (
    <KeyboardAware>
      <SheetFrame title={t('addCollectibleModal.addAsset')} onClose={onClose} dim={0.6}>
        <View style={styles.fields}>
          <TextField
            label={t('addCollectibleModal.address')}
            placeholder={t('addCollectibleModal.theCollectibleSContract0x')}
            value={address}
            onChangeText={setAddress}
          />
          <TextField
            label={t('addCollectibleModal.id')}
            placeholder={t('addCollectibleModal.itsNumberAWholeNumber')}
            value={id}
            onChangeText={setId}
            keyboardType="number-pad"
          />
          {error ? (
            <Text testID="add-collectible-error" style={[styles.error, { color: c.negative }]}>
              {error}
            </Text>
          ) : null}
          <PrimaryButton label={t('addCollectibleModal.add')} loading={adding} disabled={adding} onPress={() => onAdd?.(address, id)} />
        </View>
      </SheetFrame>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 14 },
  error: { fontSize: 13 },
});
