import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, TextField } from '../../components';
import { KeyboardAware } from '../../components/kit/KeyboardAware';
import { t } from '../../i18n';
import { Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

export const INITIAL_ADDRESS = '0xBBB6A79A12945aC14C84185a17C6983B...';
export const INITIAL_ID = '77';

export interface AddCollectibleModalProps {
  /** The contract address and the token id as typed. */
  onAdd?: (address: string, id: string) => void;
  onClose?: () => void;
  adding?: boolean;
  error?: string | null;
}

export function AddCollectibleModal({ onAdd, onClose, adding = false, error = null }: AddCollectibleModalProps) {
  const c = useColors();
  const [address, setAddress] = useState(INITIAL_ADDRESS);
  const [id, setId] = useState(INITIAL_ID);
  return (
    <KeyboardAware>
      <SheetFrame title={t('addCollectibleModal.addAsset')} onClose={onClose} dim={0.6}>
        <View style={styles.fields}>
          <TextField label={t('addCollectibleModal.address')} value={address} onChangeText={setAddress} />
          <TextField label={t('addCollectibleModal.id')} value={id} onChangeText={setId} keyboardType="number-pad" />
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
