import { createContext, useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** The keyboard's height for the calling view; 0 while it is hidden. Each caller listens on its own. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent | undefined) =>
      setHeight(event?.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const KeyboardInsetContext = createContext(false);

/** True below a `Screen` that already leaves room for the keyboard. */
export const KeyboardInsetProvider = KeyboardInsetContext.Provider;

export function useKeyboardInsetHandled(): boolean {
  return useContext(KeyboardInsetContext);
}

/** Room to keep below content so the keyboard does not cover it, given the bottom safe-area inset. */
export function keyboardRoom(keyboardHeight: number, bottomInset: number): number {
  return keyboardHeight > 0 ? Math.max(0, keyboardHeight - bottomInset) : 0;
}
