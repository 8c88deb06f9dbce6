import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageNavigation {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface WebPageHandle {
  reload(): void;
  goBack(): void;
  goForward(): void;
  /** Runs a script in the page that is loaded now; nothing when none is. */
  run(script: string): void;
}

export interface WebPageProps {
  url: string;
  /** Run before the content of every page this view loads. */
  beforeContent: string;
  /**
   * A message the page posted, and the address (or origin) of the frame the view says it came from; `topFrame`
   * is false for a sub-frame and true for the top frame where the view tells them apart, absent where it does not.
   */
  onMessage(text: string, pageUrl: string, topFrame?: boolean): void;
  onLoadStart(): void;
  onLoadProgress(fraction: number): void;
  onLoadEnd(): void;
  onLoadError(error: { code?: number | null; description?: string | null }): void;
  onNavigation(state: WebPageNavigation): void;
  /**
   * Asked before the page leaves for a top-level address; false keeps the page where it is. Only web addresses load
   * in the view: any other scheme is the caller's to refuse or hand on.
   */
  onNavigateTo(url: string): boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebPageHandle>;
}

/** The in-app browser's web view. */
export interface WebViewFacility {
  WebPage: ComponentType<WebPageProps>;
}

/** Whether an address may load inside the view at all: web pages and the empty page. */
export const loadsInView = (url: string): boolean => /^https?:\/\//i.test(url) || /^about:(blank|srcdoc)$/i.test(url);
