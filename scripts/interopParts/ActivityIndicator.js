// react-native-web's ActivityIndicator, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/ActivityIndicator'), 'cssInterop', {
  className: { target: 'style', nativeStyleToProp: { color: true } },
});
