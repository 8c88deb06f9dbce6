// Browsers carry Web Crypto; there is nothing to install.
export function installRandomSource(): void {}
