/*
 * Builds the list of patterns for the project root and checks it against two tables of paths, one
 * that must match and one that must not. A row is given relative to the root, turned into an
 * absolute path and tried against the patterns as plain text. The tables work as a pair: the first
 * keeps the patterns wide enough, the second keeps them from reaching neighbours in the same
 * folders. A pattern changed for one row therefore has to hold for both tables.
 */
import path from 'node:path';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const { laterModules } = require('../scripts/laterList') as { laterModules: (root: string) => RegExp[] };

/**
 * The suite sits one folder below the root, hence the single step up. The same root builds the
 * patterns and the tested paths, so both sides agree on the prefix.
 */
const ROOT = path.resolve(__dirname, '..');
const patterns = laterModules(ROOT);
/**
 * One matching pattern is enough to hold a file back, and a file that none matches stays in the
 * first load. The root goes in front, so src/lib/log.ts is tested as ROOT/src/lib/log.ts.
 */
const heldBack = (file: string) => patterns.some((p) => p.test(path.join(ROOT, file)));

// What the web build leaves out of its first load. A row of the first table fails when its module is back in the
// first load; a row of the second, when a module that onboarding or the unlock screen runs while it is drawn (or the
// dark theme, a sign-in popup, the device's push registration for a returning user) would have the held-back script
// fetched at once.
describe('modules held back from the web first load', () => {
  // Several rows have a close neighbour in the second table: TabRouter.js is held back while
  // StackRouter.js is kept, and src/i18n/en.ts is held back while src/i18n/enFirst.ts is kept. A
  // pattern for en that left its end open would catch both and fail there.
  it.each([
    ['node_modules/ethers/lib.esm/index.js'],
    ['node_modules/@scure/bip39/index.js'],
    ['node_modules/@scure/bip39/wordlists/english.js'],
    ['node_modules/@react-navigation/elements/lib/module/Header/Header.js'],
    ['node_modules/color/index.js'],
    ['node_modules/color-convert/conversions.js'],
    ['node_modules/expo-auth-session/build/AuthRequest.js'],
    ['node_modules/expo-crypto/build/Crypto.js'],
    ['node_modules/expo-linking/build/Linking.js'],
    ['node_modules/expo-constants/build/Constants.js'],
    ['node_modules/expo-asset/build/Asset.js'],
    ['node_modules/@ethers-ext/provider-multicall/lib.esm/provider-multicall.js'],
    ['node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'],
    ['node_modules/@react-navigation/elements/lib/module/PlatformPressable.js'],
    ['node_modules/@react-navigation/routers/lib/module/TabRouter.js'],
    ['node_modules/@react-navigation/native/lib/module/useLinkProps.js'],
    ['node_modules/@react-navigation/native/lib/module/useScrollToTop.js'],
    ['node_modules/@react-navigation/core/lib/module/useFocusEffect.js'],
    ['src/services/chains/balanceReads.ts'],
    ['src/services/keys/seed.ts'],
    ['src/lib/hostCheck.ts'],
    ['node_modules/react-native-svg/lib/module/lib/extract/extractTransform.js'],
    ['node_modules/expo-font/build/server.js'],
    ['node_modules/expo-modules-core/src/LegacyEventEmitter.ts'],
    ['node_modules/nativewind/dist/doctor.js'],
    ['src/store/useContactsStore.ts'],
    ['src/platform/imagePicker.web.ts'],
    ['src/platform/uploadsXhr.ts'],
    ['src/platform/expoAuthSession.ts'],
    ['src/screens/unlock/UnlockSuccess.tsx'],
    ['src/i18n/en.ts'],
    ['node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js'],
    ['node_modules/react-native-web/dist/vendor/react-native/FlatList/index.js'],
    ['node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'],
    ['scripts/interopParts/FlatList.js'],
    ['node_modules/react-native-web/dist/exports/Switch/index.js'],
  ])('holds back %s', (file) => {
    expect(heldBack(file)).toBe(true);
  });

  // A folder cannot always decide as a whole: Header/Header.js is held back above, but
  // Header/getHeaderTitle.js is kept here, so a pattern for the entire Header folder would break
  // this table.
  it.each([
    ['node_modules/@react-navigation/elements/lib/module/index.js'],
    ['node_modules/@react-navigation/elements/lib/module/assets/back-icon.png'],
    ['node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js'],
    ['node_modules/@react-navigation/native/lib/module/theming/DarkTheme.js'],
    ['node_modules/@react-navigation/native/lib/module/NavigationContainer.js'],
    ['node_modules/@react-navigation/core/lib/module/useNavigation.js'],
    ['node_modules/@react-navigation/routers/lib/module/StackRouter.js'],
    ['node_modules/expo-web-browser/build/WebBrowser.js'],
    ['src/platform/laterCode.web.ts'],
    ['src/platform/signInPopup.web.ts'],
    ['src/platform/dialogs.web.ts'],
    ['src/services/wallet/biometrics.ts'],
    ['src/services/keys/vault.ts'],
    ['src/services/backend/kestovaApi.ts'],
    ['src/services/backend/session.ts'],
    ['src/lib/log.ts'],
    ['node_modules/react-native-svg/lib/module/elements.web.js'],
    ['node_modules/expo-font/build/ExpoFontLoader.web.js'],
    ['node_modules/expo-modules-core/src/index.ts'],
    ['src/store/useAppStore.ts'],
    ['src/screens/unlock/UnlockWallet.tsx'],
    ['src/app/StartupNotice.tsx'],
    ['src/i18n/enFirst.ts'],
    ['src/i18n/bn.ts'],
    ['node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js'],
    ['node_modules/react-native-web/dist/exports/ScrollView/index.js'],
    ['scripts/animatedParts.js'],
    ['scripts/interopComponents.js'],
    // Registered when first used, but the unlock screen draws a text field and touchables.
    ['scripts/interopParts/TextInput.js'],
    ['scripts/interopParts/TouchableOpacity.js'],
  ])('keeps %s in the first load', (file) => {
    expect(heldBack(file)).toBe(false);
  });
});
