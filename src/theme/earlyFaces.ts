// The native app has its font files in the bundle: the root component's loader is soon enough.
export {};
