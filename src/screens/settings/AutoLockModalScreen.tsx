import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { AutoLockModal } from './AutoLockModal';

/** Writes the chosen delay and closes; the store applies it on the next return from the background. */
export function AutoLockModalScreen({ navigation }: RouteProps) {
  const autoLock = useAppStore((s) => s.settings.autoLock);
  const updateSettings = useAppStore((s) => s.updateSettings);
  return (
    <AutoLockModal
      selected={autoLock}
      onSelect={(option) => {
        updateSettings({ autoLock: option });
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
