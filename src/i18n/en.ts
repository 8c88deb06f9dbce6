import type { TranslationTable } from './types';

// One key a line, sorted by key without regard to case.
export const en: TranslationTable = {
  'option.After 10 minutes': 'After 10 minutes',
  'option.After 15 seconds': 'After 15 seconds',
  'option.After 30seconds': 'After 30 seconds',
  'option.After 5 minutes': 'After 5 minutes',
  'option.After 5 seconds': 'After 5 seconds',
  'option.After 60 seconds': 'After 60 seconds',
  'option.BDT - Bangladeshi Taka': 'BDT - Bangladeshi Taka',
  'option.Immediately': 'Immediately',
  'option.Never': 'Never',
  'option.USD - United States Dollar': 'USD - United States Dollar',
  'services.chains.chainIdIsAlreadyAdded': 'Chain ID {{id}} is already added as "{{name}}".',
  'services.chains.enterAFullUrlStarting': 'Enter a full URL, starting with https://',
  'services.chains.enterANetworkName': 'Enter a network name.',
  'services.chains.enterAnRpcUrl': 'Enter an RPC URL.',
  'services.chains.enterTheChainIdAs': 'Enter the chain ID as a whole number.',
  'services.chains.enterTheCurrencySymbol': 'Enter the currency symbol.',
  'services.chains.symbolIsTooLong': 'Symbol is too long.',
  'services.chains.useHttpsAPlaintextEndpoint': 'Use https:// — a plaintext endpoint can be read and altered in transit.',
  'services.rpc.couldNotReachTheEndpoint': 'could not reach the endpoint ({{message}})',
  'services.rpc.theEndpointDidNotAnswer': 'the endpoint did not answer eth_chainId',
  'services.rpc.theEndpointDidNotRespond': 'the endpoint did not respond in time',
  'services.rpc.theEndpointReturnedAnUnreadable': 'the endpoint returned an unreadable chain ID',
  'services.rpc.theEndpointReturnedHttp': 'the endpoint returned HTTP {{status}}',
};
