import type { RouteProps } from '../../routes/routeProps';
import { PreferencesMenu, type PreferenceRowId } from './PreferencesMenu';

const ROUTES: Partial<Record<PreferenceRowId, string>> = { General: 'GeneralPreferences', 'Security & Privacy': 'SecurityPrivacy' };

/** Opens the two built preference pages; the other rows press without effect and leave the sheet open. */
export function PreferencesMenuScreen({ navigation }: RouteProps) {
  return (
    <PreferencesMenu
      onSelect={(id) => {
        const route = ROUTES[id];
        if (route) navigation.navigate(route);
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
