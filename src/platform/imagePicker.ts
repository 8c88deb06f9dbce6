/*
 * Opens the phone's media library through expo-image-picker and reshapes the answers into the
 * app's own types. Permission replies are cut down to two flags, optional asset fields become null
 * when absent, and a cancelled pick is returned as a value, not thrown.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedAsset } from './imagePicker.types';
import { facility } from './registry';

export type { ImagePicker, PickedAsset, PickOptions, PickResult } from './imagePicker.types';

const permission = ({ granted, canAskAgain }: { granted: boolean; canAskAgain: boolean }) => ({ granted, canAskAgain });

/**
 * Any type other than video, including a missing one, is reported as image.
 */
function asset(picked: ExpoImagePicker.ImagePickerAsset): PickedAsset {
  return {
    uri: picked.uri,
    type: picked.type === 'video' ? 'video' : 'image',
    mimeType: picked.mimeType ?? null,
    fileName: picked.fileName ?? null,
    fileSize: picked.fileSize ?? null,
    width: picked.width,
    height: picked.height,
  };
}

const live: ImagePicker = {
  getPermission: async () => permission(await ExpoImagePicker.getMediaLibraryPermissionsAsync()),
  requestPermission: async () => permission(await ExpoImagePicker.requestMediaLibraryPermissionsAsync()),
  pick: async (options) => {
    // Editing and aspect keys are left out entirely when unset, so Expo's defaults apply. The
    // aspect is copied into a new array because the option is a readonly tuple and Expo's type is
    // mutable.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: options.media === 'images' ? ['images'] : ['images', 'videos'],
      quality: options.quality,
      ...(options.allowsEditing ? { allowsEditing: true } : {}),
      ...(options.aspect ? { aspect: [options.aspect[0], options.aspect[1]] } : {}),
    });
    return result.canceled ? { ok: false, reason: 'cancelled' } : { ok: true, assets: result.assets.map(asset) };
  },
};

export const imagePicker = facility('imagePicker', live);
