import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../store/useAppStore';
import { App } from './App';

// Effects of each update must run before later timers, so time moves in small acts.
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

// The Bangla faces come in only when the test lets them; the Latin ones at once.
let mockLetBanglaIn: () => void = () => {};
const mockBanglaIn = new Promise<void>((resolve) => (mockLetBanglaIn = resolve));
const mockAsked: string[] = [];

jest.mock('../theme/faceLoader', () => ({
  loadFaces: (files: Record<string, unknown>) => {
    const names = Object.keys(files);
    mockAsked.push(...names);
    return names.some((name) => name.startsWith('HindSiliguri_')) ? mockBanglaIn : Promise.resolve();
  },
  faceSource: () => undefined,
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  useAppStore.setState({ hasWallet: false, walletMnemonic: null });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Well before the start-up deadline, after the launch intro's least time.
const INTRO_MS = 1500;

describe('App faces', () => {
  it('in English shows the first screen with the Latin faces in, and loads the Bangla ones after it', async () => {
    render(<App />);
    expect(mockAsked.filter((name) => name.startsWith('HindSiliguri_'))).toEqual([]);
    await advance(INTRO_MS);
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
    expect(mockAsked.filter((name) => name.startsWith('HindSiliguri_'))).toHaveLength(5);
  });

  it('in Bangla waits for the Bangla faces before the first screen', async () => {
    act(() => useAppStore.getState().updateSettings({ language: 'বাংলা' }));
    await advance(100);
    render(<App />);
    await advance(INTRO_MS);
    expect(screen.queryByTestId('onboarding-pager')).toBeNull();
    await act(async () => mockLetBanglaIn());
    await advance(INTRO_MS);
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
    expect(screen.getAllByText(/[\u0980-\u09FF]/).length).toBeGreaterThan(0);
    act(() => useAppStore.getState().updateSettings({ language: 'English' }));
    await advance(100);
  });
});
