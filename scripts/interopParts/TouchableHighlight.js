// react-native-web's TouchableHighlight, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/TouchableHighlight'), 'cssInterop', { className: 'style' });
