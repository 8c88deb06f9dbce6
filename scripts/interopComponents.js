// NativeWind's web runtime registers react-native's components for `className` here, as its runtime/components.js
// does, but for those a first screen may not draw (lists, switches, keyboard and background views, text fields,
// touchables and the spinner): each registers when its module is first used (interopParts/), as registering it here
// would run its code with the first screen.
const runtime = require('react-native-css-interop/dist/runtime/api');
const { runtimeIn } = require('./interopRegister');
const RN = require('./interopReactNative');

const { cssInterop } = runtime;

cssInterop(RN.Image, { className: 'style' });
cssInterop(RN.Pressable, { className: 'style' });
cssInterop(RN.Text, { className: 'style' });
cssInterop(RN.View, { className: 'style' });
cssInterop(RN.StatusBar, { className: { target: false, nativeStyleToProp: { backgroundColor: true } } });
cssInterop(RN.ScrollView, { className: 'style', contentContainerClassName: 'contentContainerStyle' });
try {
  cssInterop(require('react-native-safe-area-context').SafeAreaView, { className: 'style' });
} catch {
  // Not installed: nothing to register.
}
runtimeIn(runtime);

Object.defineProperty(exports, '__esModule', { value: true });
