/*
 * Checks the notice's fallback heading, that an empty description leaves no text node behind, and
 * that both the backdrop and the button close it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { ComingSoonModal } from './ComingSoonModal';

describe('ComingSoonModal', () => {
  it('reads "Coming soon" without params and draws no empty description', () => {
    renderKit(<ComingSoonModal description="" />);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.queryAllByText('')).toHaveLength(0);
  });

  it.each(['coming-soon-overlay', 'Got it'])('closes by %s', (target) => {
    const onClose = jest.fn();
    renderKit(<ComingSoonModal title="Cashout is unavailable" description="WTKA is not configured in this build." onClose={onClose} />);
    expect(screen.getByText('WTKA is not configured in this build.')).toBeTruthy();
    // Backdrop and button share the same accessibility label, so they are told apart by test id
    // and by visible text.
    fireEvent.press(target === 'Got it' ? screen.getByText(target) : screen.getByTestId(target));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
