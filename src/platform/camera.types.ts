import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionState } from './permission.types';

export interface QrScannerProps {
  /** Each QR code read, as text; the camera may report the same code again and again. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera as a QR scanner, and its permission prompt. */
export interface Camera {
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The live preview that reads QR codes; render it only while the permission is granted. */
  QrScanner: ComponentType<QrScannerProps>;
}
