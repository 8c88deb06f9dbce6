// The package's single-algorithm file, so the browser build carries scrypt alone.
declare module 'hash-wasm/dist/scrypt.umd.min.js' {
  export const scrypt: typeof import('hash-wasm').scrypt;
}
