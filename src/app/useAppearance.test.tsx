/*
 * Checks how an appearance setting is read as a scheme and which colours a mounted component then
 * draws. The probe prints the background colour and the keyboard appearance as one text, so a
 * single comparison covers both.
 */
import { act, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { renderKit } from '../../test/renderKit';
import { DARK, LIGHT } from '../theme/palette';
import { useColors, useInputTheme } from '../theme/scheme';
import { applyAppearance, appearanceScheme } from './useAppearance';

function Probe() {
  return <Text testID="p">{`${useColors().bg} ${useInputTheme().keyboardAppearance}`}</Text>;
}
const shown = () => screen.getByTestId('p').props.children as string;

afterEach(() => jest.restoreAllMocks());

describe('appearance', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('reads the setting %j as %s', (value, scheme) => {
    expect(appearanceScheme(value)).toBe(scheme);
  });

  // A device that answers null, having no preference, draws dark.
  it.each([
    [null, `${DARK.bg} dark`],
    ['dark', `${DARK.bg} dark`],
    ['light', `${LIGHT.bg} light`],
  ] as const)('"system" on a device answering %j draws %s', (device, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(device);
    // Starts in light, so the dark rows need a real switch to pass.
    renderKit(<Probe />, { scheme: 'light' });
    act(() => applyAppearance('system'));
    expect(shown()).toBe(expected);
  });

  it('keeps a chosen scheme whatever the device says', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    renderKit(<Probe />);
    act(() => applyAppearance('light'));
    expect(shown()).toBe(`${LIGHT.bg} light`);
    // An unrecognised setting is read as "system", so the device's dark scheme takes over from the
    // light one chosen before.
    act(() => applyAppearance('unknown'));
    expect(shown()).toBe(`${DARK.bg} dark`);
  });
});
