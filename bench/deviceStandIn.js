// An inert stand-in for device modules under plain Node: every property, call and construction gives itself back.
const standIn = new Proxy(function standIn() {}, {
  get: (_target, key) => (key === '__esModule' ? true : key === 'then' || typeof key === 'symbol' ? undefined : standIn),
  apply: () => standIn,
  construct: () => standIn,
});
module.exports = standIn;
