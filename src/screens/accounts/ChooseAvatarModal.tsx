/*
 * Renders the avatar picker sheet: a scrolling grid of built-in characters, an upload button and
 * an optional error line. It keeps no state of its own; the mark in the grid is worked out on each
 * render from the address, the stored avatar and the picture's uri. Choices and upload requests go
 * to the callbacks, and the caller reports progress and failure back through props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CharacterArt } from '../../components/wallet/CharacterArt';
import { localDigits, t } from '../../i18n';
import { CHARACTER_AVATAR_IDS, defaultAvatarForAddress, isCharacterAvatar } from '../../lib/characterAvatarIds';
import { Pressable, Text, useColors } from '../../theme';
import { SheetFrame } from '../../components/kit/SheetFrame';

/**
 * The address is required because it selects the marked character when the account has no valid
 * one of its own.
 */
export interface ChooseAvatarModalProps {
  address: string;
  /**
   * A value that is not a known character id is treated like null and falls back to the address.
   */
  avatar?: string | null;
  /**
   * When set, it takes the mark away from the grid and puts a check on the upload button instead.
   */
  uri?: string | null;
  error?: string | null;
  /**
   * Disables the upload button and swaps its content for a spinner; the grid and closing are not
   * affected.
   */
  uploading?: boolean;
  onSelect: (avatar: string) => void;
  onUpload: () => void;
  onClose: () => void;
}

/**
 * Outer cell size. The artwork is 4 smaller, 60, which fits exactly inside the selected border of
 * 2 on each side, so it keeps its size when the border goes from 1 to 2.
 */
const CELL = 64;

/** The character marked: none while a picture is set, else the account's own, else the one its address selects. */
export function markedCharacter(address: string, avatar: string | null | undefined, uri: string | null | undefined): string | null {
  // The picture comes first: an account with both a uri and a valid character gets no mark,
  // although its character is still stored.
  if (uri) return null;
  // The fallback means that an account that never chose still sees a marked cell, the one for its
  // address.
  return isCharacterAvatar(avatar) ? (avatar as string) : defaultAvatarForAddress(address);
}

/**
 * Exactly one source can show a check at a time, since the same uri that empties the grid's mark
 * turns on the check of the upload button.
 */
export function ChooseAvatarModal({ address, avatar, uri = null, error = null, uploading = false, onSelect, onUpload, onClose }: ChooseAvatarModalProps) {
  const c = useColors();
  const marked = markedCharacter(address, avatar, uri);
  return (
    <SheetFrame title={t('chooseAvatarModal.chooseAvatar')} onClose={onClose} dim={0.6}>
        <ScrollView style={styles.box} contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
          {CHARACTER_AVATAR_IDS.map((id, index) => {
            // With a null mark no id matches, so no cell is selected.
            const selected = id === marked;
            return (
              <Pressable
                key={id}
                testID={`avatar-${id}`}
                accessibilityRole="radio"
                accessibilityLabel={t('chooseAvatarModal.avatar', { value: localDigits(index + 1) })}
                accessibilityState={{ selected, checked: selected }}
                onPress={() => onSelect(id)}
                style={[styles.cell, { borderWidth: selected ? 2 : 1, borderColor: selected ? c.primary : c.border }]}
              >
                <CharacterArt id={id} size={CELL - 4} />
                {selected ? (
                  <View testID="avatar-check" style={[styles.check, { backgroundColor: c.primary }]}>
                    <Ionicons name="checkmark" size={11} color={c.buttonText} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chooseAvatarModal.uploadFromGallery')}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={onUpload}
          style={[styles.upload, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}
        >
          {uploading ? (
            <ActivityIndicator testID="upload-spinner" color={c.primary} />
          ) : (
            <>
              <Ionicons name="image-outline" size={18} color={c.heading} />
              <Text className="font-semi" style={{ color: c.heading }}>
                {t('chooseAvatarModal.uploadFromGallery')}
              </Text>
              {uri ? <Ionicons testID="upload-check" name="checkmark-circle" size={18} color={c.primary} /> : null}
            </>
          )}
        </Pressable>
        {error ? <Text style={[styles.error, { color: c.negative }]}>{error}</Text> : null}
    </SheetFrame>
  );
}

/**
 * The height limit of 360 makes a long grid scroll inside the sheet and keeps the upload button
 * below it in reach. With cells of 64, gaps of 12 and padding of 4, four rows end at 296 and a
 * fifth, from 308 to 372, is cut, which hints at more.
 */
const styles = StyleSheet.create({
  box: { maxHeight: 360 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingVertical: 4 },
  cell: { width: CELL, height: CELL, borderRadius: CELL / 2, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  error: { marginTop: 12, textAlign: 'center' },
});
