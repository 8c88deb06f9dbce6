// react-native-web's Switch, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/Switch'), 'cssInterop', { className: 'style' });
