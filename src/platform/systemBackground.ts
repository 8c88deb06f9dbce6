/**
 * The window colour behind the app's views. This build carries no native module for it, so on the phone the colour
 * comes from the app config; the call answers false.
 */
export async function setSystemBackground(_color: string): Promise<boolean> {
  return false;
}
