import * as SystemUI from 'expo-system-ui';

/** The window colour behind the app's views, seen while screens change and behind the keyboard. */
export async function setSystemBackground(color: string): Promise<boolean> {
  await SystemUI.setBackgroundColorAsync(color);
  return true;
}
