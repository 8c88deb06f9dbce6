/*
 * Renders the gallery, presses its language button and checks both the language in force and a
 * Bangla label on the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { currentLanguage } from '../../i18n';
import { bn } from '../../i18n/bn';
import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  it('draws the kit and switches to Bangla', () => {
    renderKit(<KitGallery />);
    expect(screen.getByText('PrimaryButton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-language'));
    // Nothing is awaited after the press, so Bangla must already be loaded for the switch to
    // finish in time.
    expect(currentLanguage()).toBe('bn');
    expect(screen.getAllByText(String(bn['bottomNav.wallet'])).length).toBeGreaterThan(0);
  });
});
