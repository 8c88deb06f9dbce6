// react-native-web's TouchableWithoutFeedback, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/TouchableWithoutFeedback'), 'cssInterop', { className: 'style' });
