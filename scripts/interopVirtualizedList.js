// react-native-web's VirtualizedList, registered with NativeWind for `className` as it is defined (see
// interopComponents.js).
const { remapProps } = require('react-native-css-interop/dist/runtime/api');
const VirtualizedList = require('react-native-web/dist/vendor/react-native/VirtualizedList').default;

remapProps(VirtualizedList, {
  className: 'style',
  ListFooterComponentClassName: 'ListFooterComponentStyle',
  ListHeaderComponentClassName: 'ListHeaderComponentStyle',
  contentContainerClassName: 'contentContainerStyle',
});

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = VirtualizedList;
