// react-native-web's TouchableOpacity, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/TouchableOpacity'), 'cssInterop', { className: 'style' });
