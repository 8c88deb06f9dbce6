// react-native-web's TextInput, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/TextInput'), 'cssInterop', {
  className: { target: 'style', nativeStyleToProp: { textAlign: true } },
});
