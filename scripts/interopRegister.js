// Registers a react-native-web component with NativeWind for `className` when its module is first used, and hands the
// module on (scripts/interopParts/). A part used while NativeWind's runtime is still loading (the development build's
// refresh reads every export as a module loads) waits for the runtime's own registrations, which come before anything
// is drawn.
let api = null;
const waiting = [];

function register(module, kind, mapping) {
  if (api) api[kind](module.default, mapping);
  else waiting.push([module, kind, mapping]);
  return module;
}

/** NativeWind's runtime has loaded: the parts used before now register. */
register.runtimeIn = (runtime) => {
  api = runtime;
  for (const [module, kind, mapping] of waiting.splice(0)) api[kind](module.default, mapping);
};

module.exports = register;
