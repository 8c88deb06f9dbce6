// NativeWind's web runtime registers react-native's components for `className` here, as its runtime/components.js
// does, but for the lists: they register where they are defined (interopFlatList.js, interopVirtualizedList.js), as
// registering them here would run the list code with the first screen, which draws none.
const { cssInterop, remapProps } = require('react-native-css-interop/dist/runtime/api');
const RN = require('./interopReactNative');

cssInterop(RN.Image, { className: 'style' });
cssInterop(RN.Pressable, { className: 'style' });
cssInterop(RN.Switch, { className: 'style' });
cssInterop(RN.Text, { className: 'style' });
cssInterop(RN.TouchableHighlight, { className: 'style' });
cssInterop(RN.TouchableOpacity, { className: 'style' });
cssInterop(RN.TouchableWithoutFeedback, { className: 'style' });
cssInterop(RN.View, { className: 'style' });
cssInterop(RN.ActivityIndicator, { className: { target: 'style', nativeStyleToProp: { color: true } } });
cssInterop(RN.StatusBar, { className: { target: false, nativeStyleToProp: { backgroundColor: true } } });
cssInterop(RN.ScrollView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
cssInterop(RN.TextInput, { className: { target: 'style', nativeStyleToProp: { textAlign: true } } });
remapProps(RN.ImageBackground, { className: 'style', imageClassName: 'imageStyle' });
remapProps(RN.KeyboardAvoidingView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
try {
  cssInterop(require('react-native-safe-area-context').SafeAreaView, { className: 'style' });
} catch {
  // Not installed: nothing to register.
}

Object.defineProperty(exports, '__esModule', { value: true });
