import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { AppText } from '../components/AppText';
import { CONFIG } from '../config';
import { t } from '../i18n';
import KitGallery from '../screens/dev/KitGallery';
import { useAppearance } from './useAppearance';
import { FONT_ASSETS } from '../theme/fontAssets';
import { ThemeScope } from '../theme/scheme';

type RootStack = { Welcome: undefined; KitGallery: undefined };

// The kit gallery is a developer's page: development builds, or a build with EXPO_PUBLIC_KIT_GALLERY=1.
const KIT_GALLERY = __DEV__ || CONFIG.kitGallery;

const linking: LinkingOptions<RootStack> = {
  prefixes: ['kestova://'],
  config: { screens: { Welcome: '', ...(KIT_GALLERY ? { KitGallery: 'kit' } : {}) } },
};

const Stack = createNativeStackNavigator<RootStack>();

function WelcomeScreen() {
  return (
    <View className="flex-1 items-center justify-center bg-bg">
      <AppText variant="h1" color="heading">Kestova</AppText>
      <AppText color="muted">{t('option.Never')}</AppText>
    </View>
  );
}

export default function App() {
  useAppearance();
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  // A face that failed to load falls back to the system face; the app still starts.
  if (!fontsLoaded && !fontError) return null;
  return (
    <ThemeScope>
      <NavigationContainer linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          {KIT_GALLERY ? <Stack.Screen name="KitGallery" component={KitGallery} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeScope>
  );
}
