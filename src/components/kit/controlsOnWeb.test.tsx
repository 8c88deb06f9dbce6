// The controls as the web build draws them: react-native-web in place of React Native, rendered to markup.
import { renderToStaticMarkup } from 'react-dom/server';

import { RadioButton } from './RadioButton';
import { Toggle } from './Toggle';

// Jest lifts this call above the imports, so the controls already load the web library when they
// are imported. Without it they would draw native elements that carry no `role` or `aria-`
// attributes in markup.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** The attributes of the element that carries `role`. */
function roleAttributes(markup: string, role: string): Record<string, string> {
  // React escapes `>` inside attribute values, so the pattern cannot stop early within a tag. When
  // no element has the role, the empty string leads to an empty object and the caller's match
  // fails.
  const tag = markup.match(new RegExp(`<[a-z]+ [^>]*role="${role}"[^>]*>`))?.[0] ?? '';
  return Object.fromEntries([...tag.matchAll(/([a-z-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

describe('controls on the web', () => {
  // The third row passes no value and so also covers a switch that is off by default.
  it.each([
    ['on', <Toggle key="on" value accessibilityLabel="Privacy Mode" />, { 'aria-label': 'Privacy Mode', 'aria-checked': 'true' }],
    ['off', <Toggle key="off" value={false} accessibilityLabel="Merchant Mode" />, { 'aria-label': 'Merchant Mode', 'aria-checked': 'false' }],
    ['disabled', <Toggle key="disabled" disabled accessibilityLabel="Voice" />, { 'aria-checked': 'false', 'aria-disabled': 'true' }],
  ])('a switch %s gives its name and state', (_, ui, expected) => {
    expect(roleAttributes(renderToStaticMarkup(ui), 'switch')).toMatchObject(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('a radio chosen %s says so as checked', (selected, checked) => {
    const attributes = roleAttributes(renderToStaticMarkup(<RadioButton label="Fiat" selected={selected} />), 'radio');
    expect(attributes).toMatchObject({ 'aria-label': 'Fiat', 'aria-checked': checked });
  });
});
