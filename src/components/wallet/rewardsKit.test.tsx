/*
 * Covers the sheet in which a link code is entered and the icon tile of a rewards platform. The
 * sheet's tests place text in a fake clipboard, render, and let pending promises settle before
 * looking for a suggestion. The tile's tests look for a font glyph, for the separately drawn X
 * mark, or for neither.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { fakeClipboard } from '../../platform/testing';
import { LinkCodeSheet } from './LinkCodeSheet';
import { ALL_PLATFORMS } from '../../services/rewards/taskPlatform';
import { PlatformIcon } from './PlatformIcon';

describe('LinkCodeSheet', () => {
  it('offers a code from the clipboard and empties the field after a successful submit', async () => {
    // Lower case with a dash on purpose: the offer must read WX23YZ34 and the field WX23 YZ34.
    await fakeClipboard.setText('wx23-yz34');
    const onSubmit = jest.fn(async () => true);
    renderKit(<LinkCodeSheet visible onSubmit={onSubmit} />);
    // The empty async act lets the pending clipboard work finish; without it the suggestion may
    // not be there to press.
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Paste code WX23YZ34 from clipboard'));
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('WX23 YZ34');
    // Awaited because onSubmit returns a promise, and the field empties only after its result is
    // known.
    await act(async () => {
      fireEvent.press(screen.getByText('Connect'));
    });
    expect(onSubmit).toHaveBeenCalledWith('WX23 YZ34');
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('');
  });

  it('offers no suggestion for a clipboard text that is not a code', async () => {
    // Eight characters like the accepted code; the 1 is the only one that does not also occur
    // there.
    await fakeClipboard.setText('WX12YZ34');
    renderKit(<LinkCodeSheet visible />);
    await act(async () => {});
    // Before the flush above, this would pass even for a sheet that does offer the text.
    expect(screen.queryByText(/Paste/)).toBeNull();
  });

  it('is disabled while blank or busy, and shows the error', async () => {
    const onSubmit = jest.fn(async () => false);
    renderKit(<LinkCodeSheet visible busy error="That code has expired." onSubmit={onSubmit} />);
    await act(async () => {});
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(screen.getByText('That code has expired.')).toBeTruthy();
    // The press goes to the busy label, which has replaced Connect on the button.
    fireEvent.press(screen.getByText('Connecting…'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('draws nothing while not visible', () => {
    renderKit(<LinkCodeSheet visible={false} />);
    expect(screen.queryByText('Enter your code')).toBeNull();
  });
});

describe('PlatformIcon', () => {
  // Named X but given a glyph the font has, so it takes the font route, unlike the X entry of
  // ALL_PLATFORMS below.
  const x = { name: 'X', icon: 'twitter', bg: '#000000', fg: '#FFFFFF' };

  it('labels the tile with the platform and draws its brand glyph at half the size', () => {
    renderKit(<PlatformIcon platform={x} size={40} state={{ icon: 'checkmark-circle', color: '#22C55E' }} />);
    expect(screen.getByLabelText('X')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toMatchObject({ name: 'twitter', size: 20, brand: true });
    expect(screen.getByTestId('platform-state')).toBeTruthy();
  });

  it('draws the X mark itself, since the brand font has no glyph for it', () => {
    renderKit(<PlatformIcon platform={ALL_PLATFORMS.x} size={40} />);
    expect(screen.getByTestId('platform-x-mark')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
  });

  it('draws a neutral tile without a platform', () => {
    renderKit(<PlatformIcon />);
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
  });
});
