import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../store/useAppStore';
import { App } from './App';
import { sinceStart } from './startupLog';

// Effects of each update must run before later timers, so time moves in small acts.
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

// The faces come in only when the test lets them.
let mockLetFacesIn: () => void = () => {};
const mockAsked: string[] = [];

jest.mock('../theme/faceLoader', () => ({
  loadFaces: (files: Record<string, unknown>) => {
    mockAsked.push(...Object.keys(files));
    return new Promise<void>((resolve) => (mockLetFacesIn = resolve));
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The start-up deadline counts from the moment the app's modules loaded: each row starts there, however long loading
  // them took, so that the deadline stays well after the faces.
  jest.setSystemTime(Date.now() - sinceStart());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.setState({ hasWallet: false, walletMnemonic: null });
  mockAsked.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Well before the start-up deadline, after the launch intro's least time.
const INTRO_MS = 1500;

describe('App faces', () => {
  it.each([['English'], ['বাংলা']])('in %s shows the first screen only once all ten faces are in', async (language) => {
    act(() => useAppStore.getState().updateSettings({ language }));
    await advance(100);
    render(<App />);
    await advance(INTRO_MS);
    expect(mockAsked.filter((name) => name.startsWith('Montserrat_'))).toHaveLength(5);
    expect(mockAsked.filter((name) => name.startsWith('HindSiliguri_'))).toHaveLength(5);
    expect(screen.queryByTestId('onboarding-pager')).toBeNull();
    await act(async () => mockLetFacesIn());
    await advance(INTRO_MS);
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
    act(() => useAppStore.getState().updateSettings({ language: 'English' }));
    await advance(100);
  });
});
