/*
 * Checks the defaults and derived values of the build settings under chosen environments. The
 * settings are computed once, when their module loads, so each case loads a fresh copy. The import
 * here is of a type only and does not load the module early.
 */
import type { CONFIG as Config } from './index';

function loadConfig(env: Record<string, string | undefined>): typeof Config {
  const saved = { ...process.env };
  // Clears variables set on the machine, so only those in env count.
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: typeof Config | undefined;
    // A separate module registry makes require evaluate the settings again; a cached copy would
    // keep the first environment.
    jest.isolateModules(() => {
      config = (require('./index') as { CONFIG: typeof Config }).CONFIG;
    });
    return config!;
  } finally {
    // Runs even when loading throws, so later tests get their environment back.
    process.env = saved;
  }
}

describe('build settings without a value', () => {
  const config = loadConfig({});
  it.each([
    ['the maker’s domain', config.serviceDomain],
    ['the fiat dApp', config.dappUrls.fiat],
    ['the swap dApp', config.dappUrls.swap],
    ['the bridge dApp', config.dappUrls.bridge],
    ['the name dApp', config.dappUrls.name],
    ['the validator dApp', config.dappUrls.validator],
    ['the bulk sender', config.dappUrls.bulkSender],
    ['the launchpad', config.dappUrls.launchpad],
    ['the presale', config.dappUrls.presale],
    ['the faucet', config.quickLinks.faucet],
    ['the farms', config.quickLinks.farms],
    ['the backend', config.apiBaseUrl],
    ['WalletConnect', config.walletConnectProjectId],
    ['Google sign-in', config.googleClientId],
  ])('%s is off', (_name, value) => {
    expect(value).toBe('');
  });

  // Example.ORG is lowercased, split at the dot and reversed to org.example; an explicit id is
  // used unchanged.
  it.each([
    [{}, 'com.kestova.wallet'],
    [{ EXPO_PUBLIC_SERVICE_DOMAIN: 'Example.ORG' }, 'org.example'],
    [{ EXPO_PUBLIC_PROVIDER_RDNS: 'net.example.wallet' }, 'net.example.wallet'],
  ])('announces the provider under a reverse domain (%o)', (env, rdns) => {
    expect(loadConfig(env).providerRdns).toBe(rdns);
  });

  it('takes a configured domain in lower case', () => {
    expect(loadConfig({ EXPO_PUBLIC_SERVICE_DOMAIN: 'Example.ORG' }).serviceDomain).toBe('example.org');
  });
});
