import type { AccessibilityState } from 'react-native';

type AriaState = {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-selected'?: boolean;
};

/**
 * react-native-web drops `accessibilityState`, so a switch, radio or checkbox would reach a screen reader without
 * its state; the same facts as aria attributes, an explicit aria prop of the caller left as it is.
 */
export function ariaOfState(state: AccessibilityState | null | undefined, given: AriaState, role?: string): AriaState {
  if (!state) return {};
  const aria: AriaState = {};
  // A radio is announced by its checked state; the callers mark the chosen one as selected.
  const checked = state.checked ?? (role === 'radio' ? state.selected : undefined);
  if (checked !== undefined && given['aria-checked'] === undefined) aria['aria-checked'] = checked;
  if (state.selected !== undefined && given['aria-selected'] === undefined) aria['aria-selected'] = state.selected;
  if (state.expanded !== undefined && given['aria-expanded'] === undefined) aria['aria-expanded'] = state.expanded;
  if (state.busy !== undefined && given['aria-busy'] === undefined) aria['aria-busy'] = state.busy;
  if (state.disabled !== undefined && given['aria-disabled'] === undefined) aria['aria-disabled'] = state.disabled;
  return aria;
}
