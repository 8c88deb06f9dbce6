import { act, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Camera, QrScannerProps } from '../camera.types';
import { createFakePermission, type FakePermission } from './permission';

export interface FakeCamera extends Camera {
  readonly permission: FakePermission;
  /** Holds a QR code in front of every mounted scanner; gives how many saw it. */
  scan(text: string): number;
  reset(): void;
}

export function createFakeCamera(): FakeCamera {
  const permission = createFakePermission();
  const scanners = new Set<{ current: (text: string) => void }>();

  function QrScanner({ onCode, style }: QrScannerProps) {
    const latest = useRef(onCode);
    latest.current = onCode;
    useEffect(() => {
      scanners.add(latest);
      return () => {
        scanners.delete(latest);
      };
    }, []);
    return <View testID="qr-scanner" style={style} />;
  }

  return {
    getPermission: permission.get,
    requestPermission: permission.request,
    QrScanner,
    permission,
    // Like a user event, the code's arrival is wrapped in act so the screens' updates settle.
    scan: (text) => {
      act(() => {
        for (const scanner of [...scanners]) scanner.current(text);
      });
      return scanners.size;
    },
    reset: () => {
      permission.reset();
    },
  };
}
