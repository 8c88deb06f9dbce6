// What NativeWind's web runtime takes from react-native, each part from its own module of react-native-web. The
// package index would define every component the web build has, and run them all as soon as the runtime starts.
const PARTS = {
  ActivityIndicator: () => require('react-native-web/dist/exports/ActivityIndicator'),
  AppState: () => require('react-native-web/dist/exports/AppState'),
  Appearance: () => require('react-native-web/dist/exports/Appearance'),
  FlatList: () => require('react-native-web/dist/exports/FlatList'),
  Image: () => require('react-native-web/dist/exports/Image'),
  ImageBackground: () => require('react-native-web/dist/exports/ImageBackground'),
  KeyboardAvoidingView: () => require('react-native-web/dist/exports/KeyboardAvoidingView'),
  Pressable: () => require('react-native-web/dist/exports/Pressable'),
  ScrollView: () => require('react-native-web/dist/exports/ScrollView'),
  StatusBar: () => require('react-native-web/dist/exports/StatusBar'),
  StyleSheet: () => require('react-native-web/dist/exports/StyleSheet'),
  Switch: () => require('react-native-web/dist/exports/Switch'),
  Text: () => require('react-native-web/dist/exports/Text'),
  TextInput: () => require('react-native-web/dist/exports/TextInput'),
  TouchableHighlight: () => require('react-native-web/dist/exports/TouchableHighlight'),
  TouchableOpacity: () => require('react-native-web/dist/exports/TouchableOpacity'),
  TouchableWithoutFeedback: () => require('react-native-web/dist/exports/TouchableWithoutFeedback'),
  View: () => require('react-native-web/dist/exports/View'),
  VirtualizedList: () => require('react-native-web/dist/exports/VirtualizedList'),
};

Object.defineProperty(exports, '__esModule', { value: true });
for (const [name, load] of Object.entries(PARTS)) {
  Object.defineProperty(exports, name, { enumerable: true, get: () => load().default });
}
