import type { PermissionState } from './permission.types';

export interface PickOptions {
  media: 'images' | 'imagesAndVideos';
  /** JPEG quality from 0 to 1. */
  quality: number;
  allowsEditing?: boolean;
  /** Crop aspect while editing, such as [1, 1]. */
  aspect?: readonly [number, number];
}

export interface PickedAsset {
  uri: string;
  type: 'image' | 'video';
  mimeType: string | null;
  fileName: string | null;
  fileSize: number | null;
  width: number;
  height: number;
}

export type PickResult = { ok: true; assets: PickedAsset[] } | { ok: false; reason: 'cancelled' };

/** The system photo and video picker with its media-library permission. */
export interface ImagePicker {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  pick(options: PickOptions): Promise<PickResult>;
}
