/*
 * A factory closes over a route name and returns a component that shows that name in the header
 * and the body with a translated notice below. Going back runs through the shared navigation
 * reference, so the component needs no props from the navigator.
 */
import { StyleSheet, View } from 'react-native';
import type { ComponentType } from 'react';

import { AppText } from '../components/kit/AppText';
import Header from '../components/kit/Header';
import Screen from '../components/kit/Screen';
import { t } from '../i18n';
import { navigationRef } from '../routes/navigationRef';
import type { RootRouteName } from '../routes/routes';

/** Stands in for a route whose screen is not built yet, so every route can be opened end to end. */
export function placeholder(name: RootRouteName): ComponentType<object> {
  function Placeholder() {
    const back = () => {
      // The reference may not be attached to a ready navigator, and a screen that is the only
      // entry has nothing beneath it; in both cases the press does nothing.
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    };
    return (
      <Screen testID={`placeholder-${name}`}>
        <Header title={name} onBack={back} />
        <View style={styles.body}>
          <AppText variant="h2" color="heading">
            {name}
          </AppText>
          <AppText color="muted" style={styles.note}>
            {t('rootNavigator.thisScreenIsNotAvailable')}
          </AppText>
        </View>
      </Screen>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  // Each call returns a new component type, so call the factory once per route and outside
  // rendering: a new type on every render would remount the screen.
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 12, textAlign: 'center' },
});
