// react-native-web's KeyboardAvoidingView, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/KeyboardAvoidingView'), 'remapProps', { className: 'style', contentContainerClassName: 'contentContainerStyle' });
