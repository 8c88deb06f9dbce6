/*
 * Picks one image or video through a temporary file input. The chosen file gets an object URL,
 * which is used both to measure an image and as the asset's uri; closing the chooser or running
 * without a document gives a cancelled result.
 */
import type { ImagePicker, PickedAsset } from './imagePicker.types';
import { facility } from './registry';

export type { ImagePicker, PickedAsset, PickOptions, PickResult } from './imagePicker.types';

// The browser's file chooser: no permission to ask for, and the chosen file is read through an
// object URL. Editing and quality are left to the original file.
function choose(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Both listeners are attached before the click, and the cancel event settles the promise when
    // the chooser is closed without a choice.
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/**
 * Measures by decoding the image; a video, or an image the browser cannot decode, gives 0 by 0
 * instead of failing the pick.
 */
function dimensions(file: File, uri: string): Promise<{ width: number; height: number }> {
  if (!file.type.startsWith('image/')) return Promise.resolve({ width: 0, height: 0 });
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

const web = {
  getPermission: async () => ({ granted: true, canAskAgain: true }),
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  pick: async (options) => {
    if (typeof document === 'undefined') return { ok: false, reason: 'cancelled' };
    const file = await choose(options.media === 'images' ? 'image/*' : 'image/*,video/*');
    if (!file) return { ok: false, reason: 'cancelled' };
    // This URL outlives the call as the asset's uri, so revoking it here would break the caller's
    // preview or upload.
    const uri = URL.createObjectURL(file);
    const picked: PickedAsset = {
      uri,
      type: file.type.startsWith('video/') ? 'video' : 'image',
      mimeType: file.type || null,
      fileName: file.name,
      fileSize: file.size,
      ...(await dimensions(file, uri)),
    };
    return { ok: true, assets: [picked] };
  },
} satisfies ImagePicker;

export const imagePicker = facility('imagePicker', web);
