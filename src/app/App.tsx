import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { AppText } from '../components/AppText';
import { t } from '../i18n';
import { FONT_ASSETS } from '../theme/fontAssets';
import { ThemeScope } from '../theme/scheme';

type RootStack = { Welcome: undefined };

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
  const [fontsLoaded, fontError] = useFonts(FONT_ASSETS);
  // A face that failed to load falls back to the system face; the app still starts.
  if (!fontsLoaded && !fontError) return null;
  return (
    <ThemeScope>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeScope>
  );
}
