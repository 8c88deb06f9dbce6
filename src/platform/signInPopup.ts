/** Whether this page is a sign-in popup that handed its redirect back; an app receives its redirects itself. */
export function handsBackSignIn(): boolean {
  return false;
}
