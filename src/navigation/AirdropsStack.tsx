/*
 * Shows the airdrop list and a single campaign as one stack, and opens a campaign when an airdrop
 * link arrives. The link the app was launched with and links that come later both go through
 * openCampaign.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { navigateTo } from '../routes/navigationRef';
import type { AirdropsStackParamList } from '../routes/routes';
import { AirdropDetail } from '../screens/rewards/AirdropDetail';
import { AirdropsListScreen } from '../screens/rewards/AirdropsListScreen';
import { onAirdropLink, takeLaunchAirdropLink, type AirdropLink } from '../services/rewards/airdropLinks';

const Stack = createNativeStackNavigator<AirdropsStackParamList>();

/**
 * Navigates from the root by route name, so it needs no navigation prop and can be handed to the
 * listener as it is.
 */
const openCampaign = ({ id, ref }: AirdropLink) =>
  void navigateTo({ name: 'Airdrops', params: { screen: 'AirdropDetail', params: { id, ref } } });

/** Root route "Airdrops": the campaign list and one campaign; follows airdrop links while it is mounted. */
export function AirdropsStack() {
  useEffect(() => {
    // The launch link arrives asynchronously; without this flag, one that resolves after
    // unmounting would still navigate.
    let mounted = true;
    void takeLaunchAirdropLink().then((link) => {
      if (link && mounted) openCampaign(link);
    });
    const unlisten = onAirdropLink(openCampaign);
    return () => {
      mounted = false;
      unlisten();
    };
  }, []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AirdropsList" component={AirdropsListScreen} />
      <Stack.Screen name="AirdropDetail" component={AirdropDetail} />
    </Stack.Navigator>
  );
}
