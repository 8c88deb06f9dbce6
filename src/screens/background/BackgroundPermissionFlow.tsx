/*
 * Moves the permission view between its phases. Pressing allow opens a system page and sets a
 * mark; the next return to the foreground uses up that mark and reads the exemption again.
 */
import { useRef, useState } from 'react';

import { useOnForeground } from '../../hooks/useForeground';
import { sdkInt } from '../../services/payments/backgroundPermission';
import { isIgnoringBatteryOptimizations, openBatteryUsageSettings } from '../../services/payments/paymentListenerBridge';
import { BackgroundPermission, type BackgroundPermissionPhase } from './BackgroundPermission';
import type { BatteryPage } from './backgroundSteps';

/** Asks for the battery exemption and, on the return from the system page, shows whether it was given. */
export function BackgroundPermissionFlow({ onClose }: { onClose?: () => void }) {
  const [phase, setPhase] = useState<BackgroundPermissionPhase>('intro');
  const [opened, setOpened] = useState<BatteryPage>(null);
  // Keeps unrelated returns to the app from turning the intro into 'pending'. It is never drawn,
  // so a ref avoids a render.
  const waiting = useRef(false);
  const [level] = useState(sdkInt);

  useOnForeground(() => {
    if (!waiting.current) return;
    waiting.current = false;
    setPhase(isIgnoringBatteryOptimizations() ? 'done' : 'pending');
  });

  const onAllow = () => {
    const page = openBatteryUsageSettings();
    setOpened(page);
    // With no page opened there is no return to wait for, so the phase has to change right here.
    if (page) waiting.current = true;
    else setPhase('unavailable');
  };

  return <BackgroundPermission phase={phase} opened={opened} sdkInt={level} onAllow={onAllow} onNotNow={onClose} onDone={onClose} />;
}
