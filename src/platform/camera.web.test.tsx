/*
 * Tests that the web scanner appears only after the barcode reader has been told where to fetch
 * its wasm. Both tests share the promise that camera.web keeps at module level, so the failing
 * load must run first: a failure clears that promise and lets the second test import again,
 * whereas an earlier success would be remembered and show the scanner.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebQrScanner as Scanner } from './camera.web';

jest.mock('./expoCamera', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { expoCamera: {}, QrScanner: () => <Shown>scanner</Shown> };
});

const mockOverrides = jest.fn();
let mockLoads = true;
jest.mock('barcode-detector', () => {
  // Runs when the component first imports the package, so each test sets the flag before
  // rendering.
  if (!mockLoads) throw new Error('chunk failed');
  return { setZXingModuleOverrides: mockOverrides };
});

const PAGE = new URL('http://127.0.0.1:8081/Send/Scan');

describe('the web scanner', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis.window, 'location', { value: PAGE, configurable: true });
  });
  beforeEach(() => {
    mockOverrides.mockClear();
  });

  it('shows no scanner when the reader cannot be pointed at its own origin', async () => {
    mockLoads = false;
    render(
      <>
        <Text>frame</Text>
        <Scanner onCode={() => undefined} />
      </>,
    );
    await waitFor(() => expect(screen.getByText('frame')).toBeTruthy());
    // Gives the rejected import time to settle; otherwise the scanner could be absent merely
    // because nothing had finished yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('scanner')).toBeNull();
  });

  it('reads with the wasm of its own origin, once the reader can be set', async () => {
    mockLoads = true;
    render(<Scanner onCode={() => undefined} />);
    await waitFor(() => expect(screen.getByText('scanner')).toBeTruthy());
    const { locateFile } = mockOverrides.mock.calls[0]![0] as { locateFile: (file: string, prefix: string) => string };
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('http://127.0.0.1:8081/zxing_reader.wasm');
  });
});
