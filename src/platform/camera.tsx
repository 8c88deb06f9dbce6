import { CameraView, Camera as ExpoCamera } from 'expo-camera';

import type { Camera, QrScannerProps } from './camera.types';
import { facility } from './registry';

export type { Camera, QrScannerProps } from './camera.types';

function QrScanner({ onCode, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onCode(data)}
    />
  );
}

const permission = ({ granted, canAskAgain }: { granted: boolean; canAskAgain: boolean }) => ({ granted, canAskAgain });

const live: Camera = {
  getPermission: async () => permission(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => permission(await ExpoCamera.requestCameraPermissionsAsync()),
  QrScanner,
};

export const camera = facility('camera', live);
