import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as RNWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isExternalAddress, isOnOrigin, openWithSystem } from './webOrigin';

export type WebViewProps = {
  source: { uri: string; headers?: Record<string, string> };
  /** Only pages of this origin ("https://host") load inside the view. */
  allowedOrigin: string;
  /** Receives every other address the page tries to open; the system browser by default. */
  onOpenExternal?: (url: string) => void;
  onLoadEnd?: () => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A web page of the service's own site, loaded with request headers. */
export function WebView({
  source,
  allowedOrigin,
  onOpenExternal = openWithSystem,
  onLoadEnd,
  onError,
  style,
  testID = 'webview',
}: WebViewProps) {
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (request.url === 'about:blank' || isOnOrigin(request.url, allowedOrigin)) return true;
      if (request.isTopFrame !== false && isExternalAddress(request.url)) onOpenExternal(request.url);
      return false;
    },
    [allowedOrigin, onOpenExternal],
  );

  // Never load a page of another site, whatever the caller passed.
  const allowed = isOnOrigin(source.uri, allowedOrigin);
  const errorRef = useRef(onError);
  useLayoutEffect(() => {
    errorRef.current = onError;
  });
  useEffect(() => {
    if (!allowed) errorRef.current?.(`Refused to load ${source.uri}`);
  }, [allowed, source.uri]);
  if (!allowed) return null;

  return (
    <RNWebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={[allowedOrigin]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(event) => onError?.(event.nativeEvent.description || 'The page could not be loaded.')}
      onHttpError={(event) => onError?.(`The page could not be loaded (${event.nativeEvent.statusCode}).`)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      startInLoadingState
    />
  );
}
