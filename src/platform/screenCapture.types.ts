/**
 * Blocking screenshots and screen recording while a secret is on screen. Each holder passes its own key;
 * capture is allowed again once every key has been released.
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}
