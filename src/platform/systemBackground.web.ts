/** The window colour behind the app's views: the page's own background in a browser. */
export async function setSystemBackground(color: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
  return true;
}
