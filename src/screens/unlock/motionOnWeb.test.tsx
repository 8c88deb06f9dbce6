// The unlock motions as the web build runs them: react-native-web in place of React Native.
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useShake } from './hooks';
import { UnlockSuccess } from './UnlockSuccess';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

function Shaking() {
  useShake('Incorrect password');
  return null;
}

describe('the unlock motions on the web', () => {
  it.each([
    ['the success cover', <UnlockSuccess key="cover" background="#000" />],
    ['the shake of a wrong password', <Shaking key="shake" />],
  ])('%s asks for no native driver', async (_name, ui) => {
    // The web's Animated warns once per page when asked for the native driver it lacks.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(ui);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    view.unmount();
    expect(timing).toHaveBeenCalled();
    expect(timing.mock.calls.filter(([, config]) => config.useNativeDriver)).toEqual([]);
    timing.mockRestore();
  });
});
