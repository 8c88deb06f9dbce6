const config = { apiBaseUrl: '' };
jest.mock('../../config', () => {
  const actual = jest.requireActual<typeof import('../../config')>('../../config');
  return { CONFIG: new Proxy(actual.CONFIG, { get: (target, key) => (key === 'apiBaseUrl' ? config.apiBaseUrl : target[key as keyof typeof target]) }) };
});

import { isFeedbackConfigured } from './SettingsTab';

describe('isFeedbackConfigured', () => {
  it.each([
    ['', false],
    ['https://api.example.org', true],
    // The backend client refuses a clear-text address off this machine; feedback must not offer a dead form.
    ['http://api.example.org', false],
  ])('with the backend %p gives %p', (base, expected) => {
    config.apiBaseUrl = base;
    expect(isFeedbackConfigured()).toBe(expected);
  });
});
