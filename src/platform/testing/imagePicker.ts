/*
 * Stands in for the phone's photo picker, with the user's choices scripted by the test beforehand.
 * A test queues choices, and each opening of the picker takes the oldest one and turns its partial
 * entries into complete assets backed by files in the shared fake file system. Options are
 * recorded even when the pick ends in a cancel.
 */
import type { ImagePicker, PickedAsset, PickOptions } from '../imagePicker.types';
import type { FakeFiles } from './files';
import { createFakePermission, type FakePermission } from './permission';

export interface FakeImagePicker extends ImagePicker {
  readonly permission: FakePermission;
  /** The options of every picker opened. */
  readonly launches: readonly PickOptions[];
  /**
   * What the user picks the next time the picker opens: one entry per asset, each becoming a file
   * in the fake file system. With nothing queued the user cancels.
   */
  choose(...assets: Partial<PickedAsset>[]): void;
  reset(): void;
}

export function createFakeImagePicker(files: FakeFiles): FakeImagePicker {
  const permission = createFakePermission();
  let launches: PickOptions[] = [];
  let queued: Partial<PickedAsset>[][] = [];

  const asset = (given: Partial<PickedAsset>): PickedAsset => {
    const type = given.type ?? 'image';
    const uri = given.uri ?? files.temp('ImagePicker', type === 'video' ? 'mp4' : 'jpg', `${type} bytes`);
    // A uri given by the test may name no file yet, so one is put there; an existing file keeps
    // its content.
    if (!files.exists(uri)) files.put(uri, `${type} bytes`);
    return {
      uri,
      type,
      mimeType: given.mimeType ?? (type === 'video' ? 'video/mp4' : 'image/jpeg'),
      fileName: given.fileName ?? uri.slice(uri.lastIndexOf('/') + 1),
      fileSize: given.fileSize ?? 1024,
      width: given.width ?? 1080,
      height: given.height ?? 1080,
    };
  };

  return {
    getPermission: permission.get,
    requestPermission: permission.request,
    pick: async (options) => {
      launches.push(options);
      const next = queued.shift();
      return next ? { ok: true, assets: next.map(asset) } : { ok: false, reason: 'cancelled' };
    },
    permission,
    get launches() {
      return launches;
    },
    choose: (...assets) => {
      // With no arguments this queues one empty entry, which becomes a default JPEG asset, so the
      // pick succeeds with one image rather than an empty list.
      queued.push(assets.length ? assets : [{}]);
    },
    reset: () => {
      permission.reset();
      launches = [];
      queued = [];
    },
  };
}
