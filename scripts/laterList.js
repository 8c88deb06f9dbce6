const path = require('node:path');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What the first screens (onboarding, unlock) do not run is fetched once the first screen is drawn: the wallet crypto,
// QR drawing, and the services that only the wallet's screens use. The few service files that start-up reads stay
// (the face check, the payment task's definition, the site lists and the exchange rates the store starts with, the
// airdrop links the app follows, whether support is set up).

/** The module paths held back from the web build's first load, for the app at `root`. */
function laterModules(root) {
  const under = (folder) => escape(path.join(root, folder));
  return [
    /\/node_modules\/(ethers|aes-js|tr46|punycode|@adraffy\/ens-normalize|@noble\/(curves|hashes)|@scure\/base)\//,
    // The phrase word list too: the log's redaction reads it for a text of twelve words or more, which start-up never writes.
    /\/node_modules\/@scure\/bip39\//,
    /\/node_modules\/(qrcode|react-native-qrcode-svg|dijkstrajs)\//,
    // The components no first screen draws: lists, switches, keyboard and background views (scripts/animatedParts.js,
    // scripts/interopComponents.js).
    /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/(VirtualizedList|VirtualizedSectionList|FlatList|SectionList|FillRateHelper|ViewabilityHelper|VirtualizeUtils|Batchinator|deepDiffer)\//,
    /\/node_modules\/react-native-web\/dist\/vendor\/react-native\/Animated\/(AnimatedMock|components\/Animated(FlatList|SectionList|Image|ScrollView))\.js$/,
    /\/node_modules\/react-native-web\/dist\/exports\/(SectionList|Switch|ImageBackground|KeyboardAvoidingView|Linking)\//,
    /\/node_modules\/memoize-one\//,
    // Of the parts registered when first used, those no first screen draws (the unlock screen has a text field).
    new RegExp(`^${under('scripts/interopParts')}/(FlatList|VirtualizedList|Switch|ImageBackground|KeyboardAvoidingView)\\.js$`),
    // Sign-in (with the hashing and links it brings), the multicall reader, and the app's version for the settings page.
    /\/node_modules\/(expo-auth-session|expo-crypto|expo-linking|expo-constants|expo-asset|@ethers-ext\/provider-multicall)\//,
    // Parts of the drawing and navigation libraries that the first screens never reach: SVG markup, transforms,
    // pictures and the deprecated names, the switch and drawer routers, the header's search bar.
    /\/node_modules\/react-native-svg\/lib\/module\/(xml|xmlTags|deprecated|lib\/extract\/(transform|transformToRn|extractTransform)|lib\/Matrix2D|lib\/resolveAssetUri|utils\/fetchData)\.js$/,
    // The font loader's server-side rendering half, the native modules' legacy emitter, view adapter and worklets, and
    // NativeWind's set-up check.
    /\/node_modules\/expo-font\/build\/(server|serverContext\.web)\.js$/,
    /\/node_modules\/expo-modules-core\/src\/(LegacyEventEmitter|NativeViewManagerAdapter|worklets\/index)\.tsx?$/,
    /\/node_modules\/nativewind\/dist\/doctor\.js$/,
    /\/node_modules\/@react-navigation\/(routers\/lib\/module\/(SwitchRouter|DrawerRouter)|elements\/lib\/module\/Header\/HeaderSearchBar)\.js$/,
    // The first screens have no header, tabs or links: the header's parts, the tab router, the link and
    // static-config helpers, and the hooks only the wallet's screens call.
    /\/node_modules\/@react-navigation\/elements\/lib\/module\/(Header\/Header(BackButton|Background|Button|Icon|Title)\.js|(Badge|Button|Label\/Label|Label\/getLabel|Lazy|MaskedView|MissingIcon|PlatformPressable|ResourceSavingView|Text|getDefaultSidebarWidth)\.js)/,
    /\/node_modules\/@react-navigation\/routers\/lib\/module\/TabRouter\.js$/,
    // The stack's header, which the root navigator never makes, and the colour library only headers and pressables use.
    /\/node_modules\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    /\/node_modules\/(color|color-convert|color-name|color-string|simple-swizzle|is-arrayish)\//,
    /\/node_modules\/@react-navigation\/native\/lib\/module\/(Link|ServerContainer|UnhandledLinkingContext|createStandardNavigationFactories|createStaticNavigation|useLinkProps|useLinkTo|useRoutePath|useScrollToTop|useLocale|useMemoArray|useDeepStableValue)\.js$/,
    /\/node_modules\/@react-navigation\/core\/lib\/module\/(NavigationIndependentTree|useFocusEffect|usePreventRemove|usePreventRemoveContext|useNavigationContainerRef|getFocusedRouteNameFromRoute)\.js$/,
    new RegExp(`^${under('src/services')}/(solana|swap|reports|names|backup)/`),
    new RegExp(`^${under('src/services')}/support/(?!supportAddress\\.)`),
    new RegExp(`^${under('src/services')}/(dapps/(?!siteLists\\.)|wallet/(?!biometrics\\.)|payments/(?!paymentTask\\.))`),
    // The store names these from the start, but only the wallet's screens and refreshes call them.
    new RegExp(`^${under('src/services')}/(rewards/(?!airdropLinks\\.)|market/(?!fxRates\\.)|chains/(rpc|tokens|evmAddress|balanceReads)\\.|history/(solanaHistory|recordFigures)\\.|notifications/notificationCenter\\.)`),
    // The wallet's own keys, site checks, contacts and device features (pictures, printing, sharing, speech, uploads, documents,
    // sign-in, the payment listener), and the screen after a successful unlock.
    new RegExp(`^${under('src/services')}/keys/(seed|importedKeyIndex)\\.`),
    new RegExp(`^${under('src/lib')}/hostCheck\\.`),
    new RegExp(`^${under('src/store')}/useContactsStore\\.`),
    new RegExp(`^${under('src/platform')}/(imagePicker|printer|share|speech|uploads|uploadsXhr|documents|documentPath|expoAuthSession|authSession|paymentListener|paymentListenerStandIn)(\\.web|\\.types)?\\.tsx?$`),
    new RegExp(`^${under('src/screens')}/unlock/UnlockSuccess\\.`),
    // English texts but those of the first screens (src/i18n/enFirst.ts): `t` reads them on its first miss.
    new RegExp(`^${under('src/i18n')}/en\\.ts$`),
  ];
}

module.exports = { laterModules };
