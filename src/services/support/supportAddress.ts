import { apiBaseUrl } from '../backend/kestovaApi';

// Apart from the support client, which the web build loads after the first screen: the unlock screen asks this.
// Bearer tokens travel only to the backend address the API client accepts.
export function isSupportConfigured(): boolean {
  return apiBaseUrl() !== '';
}
