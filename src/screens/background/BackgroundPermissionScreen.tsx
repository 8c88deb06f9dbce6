import { useNavigation } from '@react-navigation/native';

import { BackgroundPermissionFlow } from './BackgroundPermissionFlow';

/** Route "BackgroundPermission": the flow, closed by going back one screen. */
export function BackgroundPermissionScreen() {
  const navigation = useNavigation();
  return <BackgroundPermissionFlow onClose={() => navigation.goBack()} />;
}
