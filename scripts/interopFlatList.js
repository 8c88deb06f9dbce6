// react-native-web's FlatList, registered with NativeWind for `className` as it is defined (see interopComponents.js).
const { remapProps } = require('react-native-css-interop/dist/runtime/api');
const FlatList = require('react-native-web/dist/vendor/react-native/FlatList').default;

remapProps(FlatList, {
  className: 'style',
  ListFooterComponentClassName: 'ListFooterComponentStyle',
  ListHeaderComponentClassName: 'ListHeaderComponentStyle',
  columnWrapperClassName: 'columnWrapperStyle',
  contentContainerClassName: 'contentContainerStyle',
});

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = FlatList;
