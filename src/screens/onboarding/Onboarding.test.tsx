/*
 * Exercises the carousel, the wallet setup choice and the onboarding artwork through rendered
 * output. The carousel tests feed synthetic scroll events to the pager and read the page from its
 * accessibility label, so they cover the page arithmetic and the handling of offsets during an
 * animated move. The artwork tests compare flattened styles with fractions of the requested size,
 * then switch the colour scheme on a mounted drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { colorScheme } from 'nativewind';

import { flatStyle, renderKit } from '../../../test/renderKit';
import { PaymentsArt, SecurityArt } from '../../components/art/OnboardingArt';
import { Onboarding, onboardingArtSize, pageIndexAt } from './Onboarding';
import { WalletSetupIntro } from './WalletSetupIntro';

/**
 * Offsets below are written as multiples of this width, so the carousel tests rely on the rendered
 * window being about this wide; with a very different width the same offsets would land on other
 * pages.
 */
const W = 390;

describe('pageIndexAt', () => {
  // Covers both sides of the halfway point (0.49 of a page stays, 0.5 moves on because Math.round
  // takes halves upwards), overscroll at either end, which is clamped to pages 0 and 2, and a
  // missing offset, which counts as 0.
  it.each([
    [0, 0],
    [W * 0.49, 0],
    [W * 0.5, 1],
    [W * 1.4, 1],
    [W * 2, 2],
    [-120, 0],
    [W * 5, 2],
    [undefined, 0],
  ])('offset %p shows page %i', (x, page) => {
    expect(pageIndexAt(x, W)).toBe(page);
  });

  it('sizes the art by the smallest of width − 48, 38 % of the height and 340', () => {
    // At 390 × 800 the candidates are 342, 304 and 340, so the height decides. At 390 × 600 the
    // height gives 228, and at 800 × 1200 they are 752, 456 and 340, so the fixed cap decides.
    expect(onboardingArtSize(390, 800)).toBe(304);
    expect(onboardingArtSize(390, 600)).toBe(228);
    expect(onboardingArtSize(800, 1200)).toBe(340);
  });
});

describe('Onboarding', () => {
  function setup() {
    // Counts calls to onDone. setup returns a function that reads the counter, since returning the
    // number itself would freeze it at 0.
    let done = 0;
    renderKit(<Onboarding onDone={() => done++} />);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('onboarding-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    return { done: () => done, scrollTo };
  }

  it('Next walks the pages; the last page hides Skip and Get started leaves', () => {
    const { done } = setup();
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(screen.queryByLabelText('Skip')).toBeNull();
    fireEvent.press(screen.getByText('Get started'));
    expect(done()).toBe(1);
  });

  it('draws the page in view first and the pages beside it a moment later', async () => {
    setup();
    expect(screen.getByTestId('onboarding-page-portfolio')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-page-payments')).toBeNull();
    // findByTestId retries until the delayed timer has fired. All neighbouring pages are drawn by
    // the same state change, so the security page can then be checked without waiting.
    expect(await screen.findByTestId('onboarding-page-payments')).toBeTruthy();
    expect(screen.getByTestId('onboarding-page-security')).toBeTruthy();
  });

  it.each([0, 1])('Skip on page %i leaves at once', (page) => {
    const { done, scrollTo } = setup();
    scrollTo(page * W);
    fireEvent.press(screen.getByLabelText('Skip'));
    expect(done()).toBe(1);
  });

  it('a hand swipe moves the index, and Next advances from the page in view', () => {
    const { done, scrollTo } = setup();
    // No Next is in progress here, so each offset sets the page directly: 1.6 rounds to index 2
    // and 0.7 to index 1.
    scrollTo(W * 1.6);
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    scrollTo(W * 0.7);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Get started')).toBeTruthy();
    expect(done()).toBe(0);
  });

  it("Next's animation does not pull the index back, so a quick second Next still advances", () => {
    const { scrollTo } = setup();
    fireEvent.press(screen.getByText('Next'));
    // An offset of 12 alone would round to page 0. It lies on the way from 0 to 390, so it is
    // ignored, and the second Next starts from index 1 and aims at 780. The offsets 312 and 468
    // are then also passing ones, and reaching 780 ends the move.
    scrollTo(12);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    scrollTo(W * 0.8);
    scrollTo(W * 1.2);
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    scrollTo(W * 2);
    expect(screen.getByText('Get started')).toBeTruthy();
  });

  it('a hand swipe back during the animation follows the hand again', () => {
    const { scrollTo } = setup();
    fireEvent.press(screen.getByText('Next'));
    scrollTo(W * 0.3);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    // 39 is still between 0 and 390, but it comes after 117 and so runs against the move. That
    // ends the animation's hold on the index, and 39 rounds to the first page.
    scrollTo(W * 0.1);
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
  });

  it('the dot in view is a 28-point pill', () => {
    const { scrollTo } = setup();
    scrollTo(W);
    // At offset 390 dot 1 is at the peak of its range, and dot 0 is a full page away, at its
    // resting width.
    expect(flatStyle(screen.getByTestId('onboarding-dot-1').props.style).width).toBe(28);
    expect(flatStyle(screen.getByTestId('onboarding-dot-0').props.style).width).toBe(8);
  });

  it('shows the pages in Bangla with the brand name in Latin script', () => {
    renderKit(<Onboarding onDone={() => {}} />, { language: 'bn' });
    expect(screen.getByText('০১ — পোর্টফোলিও')).toBeTruthy();
    expect(screen.getByText('Kestova')).toBeTruthy();
  });
});

describe('WalletSetupIntro', () => {
  it('without Google shows the two rows and the footnote only; the emphasised words do nothing', () => {
    const calls: string[] = [];
    renderKit(<WalletSetupIntro onImport={() => calls.push('import')} onCreate={() => calls.push('create')} />);
    expect(screen.queryByTestId('google-block')).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
    fireEvent.press(screen.getByLabelText('Import Using Seed Phrase'));
    fireEvent.press(screen.getByLabelText('Create a New Wallet'));
    fireEvent.press(screen.getByText('Terms'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    // Exactly two entries also proves that pressing the two emphasised words triggered neither
    // callback.
    expect(calls).toEqual(['import', 'create']);
  });

  it('with Google draws the Google block with its divider', () => {
    let google = 0;
    renderKit(<WalletSetupIntro onImport={() => {}} onCreate={() => {}} onContinueWithGoogle={() => google++} />);
    expect(screen.getByText('OR')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(google).toBe(1);
  });
});

describe('onboarding artwork', () => {
  it.each([120, 300, 420])('places the chips from the size (%i)', (size) => {
    renderKit(
      <>
        <SecurityArt size={size} />
        <PaymentsArt size={size} />
      </>,
    );
    const lock = flatStyle(screen.getByTestId('art-security-chip', { includeHiddenElements: true }).props.style);
    // For size 300 this expects right 15, bottom 81 and width 51; only the width is rounded.
    expect(lock).toMatchObject({ right: 0.05 * size, bottom: 0.27 * size, width: Math.round(0.17 * size) });
    const sent = flatStyle(screen.getByTestId('art-sent-chip', { includeHiddenElements: true }).props.style);
    expect(sent).toMatchObject({ left: 0.12 * size, top: 0.15 * size });
  });

  it('switching the theme changes the chips, not the drawing', () => {
    renderKit(<PaymentsArt size={200} />, { scheme: 'light' });
    const art = () => screen.getByTestId('art-payments', { includeHiddenElements: true });
    // Gathers path data and fill from every node with a string d, in tree order, so a changed
    // shape or a changed fill would both show up. It queries again on each call to see the tree
    // after the theme switch.
    const drawing = () =>
      art()
        .findAll((node: { props: Record<string, unknown> }) => typeof node.props.d === 'string')
        .map((node: { props: Record<string, unknown> }) => `${String(node.props.d)} ${String(node.props.fill)}`);
    const chip = () => flatStyle(screen.getByTestId('art-sent-chip', { includeHiddenElements: true }).props.style).backgroundColor;
    const lightDrawing = drawing();
    const lightChip = chip();
    act(() => colorScheme.set('dark'));
    expect(chip()).not.toBe(lightChip);
    // Without this check, two empty lists would compare equal and the test would pass with nothing
    // drawn.
    expect(lightDrawing.length).toBeGreaterThan(0);
    expect(drawing()).toEqual(lightDrawing);
  });
});
