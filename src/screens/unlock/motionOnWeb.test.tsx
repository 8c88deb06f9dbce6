// The unlock motions as the web build runs them: react-native-web in place of React Native.
import { act } from 'react';
import { Animated } from 'react-native';
import { create } from 'react-test-renderer';

import { useShake } from './hooks';
import { UnlockSuccess } from './UnlockSuccess';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

function Shaking() {
  useShake('Incorrect password');
  return null;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the unlock motions on the web', () => {
  it.each([
    ['the success cover', <UnlockSuccess key="cover" background="#000" />],
    ['the shake of a wrong password', <Shaking key="shake" />],
  ])('%s asks for no native driver', async (_name, ui) => {
    // The web's Animated warns once per page when asked for the native driver it lacks.
    const timing = jest.spyOn(Animated, 'timing');
    let root: ReturnType<typeof create> | undefined;
    await act(async () => {
      root = create(ui);
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => root?.unmount());
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.filter(([, config]) => config.useNativeDriver)).toEqual([]);
    timing.mockRestore();
  });
});
