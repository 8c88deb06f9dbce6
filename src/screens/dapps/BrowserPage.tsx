import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { webView, type WebPageHandle, type WebPageNavigation } from '../../platform/webView';
import { navigationVerdict } from '../../services/dapps/browserLinks';
import { BAD_ADDRESS_CODE, describeWebViewError, type PageLoadError } from '../../services/dapps/webViewError';
import { useColors } from '../../theme/scheme';
import { LoadError } from './LoadError';

export interface BrowserPageProps {
  page: RefObject<WebPageHandle | null>;
  url: string;
  origin: string;
  beforeContent: string;
  loadError: PageLoadError | null;
  onMessage: (text: string, senderUrl: string, topFrame?: boolean) => void;
  onLoadStart: () => void;
  onLoadProgress: (fraction: number) => void;
  onLoadEnd: () => void;
  onLoadError: (error: { code?: number | null; description?: string | null }) => void;
  onNavigation: (next: WebPageNavigation) => void;
  onNavigateTo: (url: string) => boolean;
  onBack: () => void;
}

/** The page itself, and the load error in its place when it could not be shown. */
export function BrowserPage({ page, url, origin, loadError, onBack, ...events }: BrowserPageProps) {
  const palette = useColors();
  // An address the view may not load (none at all, as an unset build setting gives) would leave it blank.
  const loads = navigationVerdict(url) === 'load';
  const shown = loads ? loadError : describeWebViewError({ code: BAD_ADDRESS_CODE });
  return (
    <>
      {loads ? <webView.WebPage ref={page} url={url} {...events} /> : null}
      {shown ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}>
          <LoadError host={origin} error={shown} onRetry={() => page.current?.reload()} onBack={onBack} />
        </View>
      ) : null}
    </>
  );
}
