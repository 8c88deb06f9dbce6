import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { facility } from './registry';
import type { WebPageProps, WebViewFacility } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageProps, WebViewFacility } from './webView.types';

function WebPage({ url, beforeContent, onMessage, onLoadStart, onLoadProgress, onLoadEnd, onLoadError, onNavigation, onNavigateTo, style, ref }: WebPageProps) {
  const view = useRef<WebView>(null);
  // The library ends a failed load too (after the error, and again when the view finishes it): the error view
  // stands in for that page, which never came.
  const failed = useRef(false);
  useImperativeHandle(ref, () => ({
    reload: () => view.current?.reload(),
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    run: (script) => view.current?.injectJavaScript(script),
  }));
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      // Every address reaches the check below; the view's own list would hand other schemes to the system unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || onNavigateTo(request.url)}
      // Versions that say which frame posted report it as isTopFrame; the others send the frame's own address.
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url, (event.nativeEvent as { isTopFrame?: boolean }).isTopFrame)}
      onLoadStart={() => {
        failed.current = false;
        onLoadStart();
      }}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={() => {
        if (!failed.current) onLoadEnd();
      }}
      onError={(event) => {
        failed.current = true;
        onLoadError({ code: event.nativeEvent.code, description: event.nativeEvent.description });
      }}
      onNavigationStateChange={(state) => onNavigation({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward })}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

export const webView = facility('webView', { WebPage } satisfies WebViewFacility);
