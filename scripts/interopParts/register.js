// Registers a react-native-web component with NativeWind for `className` when its module is first used, and hands the
// module on (see ../interopComponents.js).
const api = require('react-native-css-interop/dist/runtime/api');

module.exports = function register(module, kind, mapping) {
  api[kind](module.default, mapping);
  return module;
};
