// NativeWind's web runtime registers react-native's components for `className` here, as its runtime/components.js
// does, but for those the first screens never draw (lists, switches, keyboard and background views): each registers
// when its module is first used (interopParts/), as registering it here would run its code with the first screen.
const runtime = require('react-native-css-interop/dist/runtime/api');
const { runtimeIn } = require('./interopRegister');
const RN = require('./interopReactNative');

const { cssInterop } = runtime;

cssInterop(RN.Image, { className: 'style' });
cssInterop(RN.Pressable, { className: 'style' });
cssInterop(RN.Text, { className: 'style' });
cssInterop(RN.TouchableHighlight, { className: 'style' });
cssInterop(RN.TouchableOpacity, { className: 'style' });
cssInterop(RN.TouchableWithoutFeedback, { className: 'style' });
cssInterop(RN.View, { className: 'style' });
cssInterop(RN.ActivityIndicator, { className: { target: 'style', nativeStyleToProp: { color: true } } });
cssInterop(RN.StatusBar, { className: { target: false, nativeStyleToProp: { backgroundColor: true } } });
cssInterop(RN.ScrollView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
cssInterop(RN.TextInput, { className: { target: 'style', nativeStyleToProp: { textAlign: true } } });
try {
  cssInterop(require('react-native-safe-area-context').SafeAreaView, { className: 'style' });
} catch {
  // Not installed: nothing to register.
}
runtimeIn(runtime);

Object.defineProperty(exports, '__esModule', { value: true });
