// react-native-web's ImageBackground, registered with NativeWind as NativeWind's runtime/components.js does.
module.exports = require('../interopRegister')(require('react-native-web/dist/exports/ImageBackground'), 'remapProps', { className: 'style', imageClassName: 'imageStyle' });
