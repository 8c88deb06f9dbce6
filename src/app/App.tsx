import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useColorScheme, View } from 'react-native';

import { AppText } from '../components/AppText';
import { t } from '../i18n';
import { THEME_VARS } from '../theme/themeVars';

type RootStack = { Welcome: undefined };

const Stack = createNativeStackNavigator<RootStack>();

function WelcomeScreen() {
  return (
    <View className="flex-1 items-center justify-center bg-bg">
      <AppText className="text-body text-2xl">Kestova</AppText>
      <AppText className="text-muted">{t('option.Never')}</AppText>
    </View>
  );
}

export default function App() {
  const scheme = useColorScheme() === 'light' ? 'light' : 'dark';
  return (
    <View style={[{ flex: 1 }, THEME_VARS[scheme]]}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}
