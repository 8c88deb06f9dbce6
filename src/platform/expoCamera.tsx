import { CameraView, Camera as ExpoCamera } from 'expo-camera';

import type { Camera, QrScannerProps } from './camera.types';

export function QrScanner({ onCode, style }: QrScannerProps) {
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

/** The camera through expo-camera, which asks the system on a phone and the browser on the web. */
export const expoCamera: Camera = {
  getPermission: async () => permission(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => permission(await ExpoCamera.requestCameraPermissionsAsync()),
  QrScanner,
};
