import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../feedback/ActivityIndicator';
import { ErrorMessage } from '../navigation/ErrorMessage';

import type { WebViewProps } from './WebView';
import { isExternalAddress, isOnOrigin, openWithSystem } from './webOrigin';

export type { WebViewProps } from './WebView';

/** How long a page may take to arrive before its load counts as failed. */
export const PAGE_TIMEOUT_MS = 15000;

export const PAGE_FAILED_TEXT = 'The page could not be loaded.';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Makes relative addresses of the fetched page resolve against the page's own address. */
function withBase(html: string, uri: string): string {
  const base = `<base href="${escapeAttribute(uri)}" target="_blank">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}

/**
 * A web page of the service's own site on the web: fetched with the request headers (an
 * iframe cannot send any) and shown in a sandboxed iframe that runs none of its scripts.
 * Links in the page go to `onOpenExternal`.
 */
export function WebView({
  source,
  allowedOrigin,
  onOpenExternal = openWithSystem,
  onLoadEnd,
  onError,
  style,
  testID = 'webview',
}: WebViewProps) {
  const headersKey = JSON.stringify(source.headers ?? {});
  const { uri } = source;
  // Each "Try again" after a failure fetches the page once more, as a request of its own.
  const [attempt, setAttempt] = useState(0);
  const request = `${uri}\n${headersKey}\n${attempt}`;
  // The page fetched for a request; a page of an earlier request is never shown.
  const [page, setPage] = useState<{ request: string; html: string } | null>(null);
  // The request that failed last; its spinner gives way to the caller's error handling.
  const [failed, setFailed] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadEnd, onError, onOpenExternal });
  useLayoutEffect(() => {
    callbacks.current = { onLoadEnd, onError, onOpenExternal };
  });

  useEffect(() => {
    const current = `${uri}\n${headersKey}\n${attempt}`;
    if (!isOnOrigin(uri, allowedOrigin)) {
      callbacks.current.onError?.(`Refused to load ${uri}`);
      return;
    }
    const controller = new AbortController();
    // A page that does not arrive in time fails like a lost connection, instead of a spinner for ever.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, PAGE_TIMEOUT_MS);
    fetch(uri, { headers: JSON.parse(headersKey) as Record<string, string>, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`The page could not be loaded (${response.status}).`);
        return response.text();
      })
      .then((text) => setPage({ request: current, html: withBase(text, uri) }))
      .catch((error: unknown) => {
        if (controller.signal.aborted && !timedOut) return;
        setFailed(current);
        const message = timedOut
          ? 'The page could not be loaded (time-out).'
          : error instanceof Error
            ? error.message
            : PAGE_FAILED_TEXT;
        callbacks.current.onError?.(message);
      })
      .finally(() => clearTimeout(timer));
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [uri, headersKey, allowedOrigin, attempt]);

  const allowed = isOnOrigin(uri, allowedOrigin);
  const html = page && page.request === request && allowed ? page.html : null;

  const onLoad = () => {
    // The sandbox keeps the frame's scripts off; this side still reads its document
    // (allow-same-origin) so that a tapped link leaves through `onOpenExternal`.
    const document = frame.current?.contentDocument;
    document?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      const href = link.href;
      if (href && isExternalAddress(href)) callbacks.current.onOpenExternal(href);
    });
    callbacks.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      {html !== null ? (
        <iframe
          ref={frame}
          title={uri}
          srcDoc={html}
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={frameStyle}
        />
      ) : !allowed ? null : failed === request ? (
        <ErrorMessage
          message={PAGE_FAILED_TEXT}
          primaryAction={{ label: 'Try again', action: () => setAttempt((count) => count + 1) }}
        />
      ) : (
        // Like the native view's loading state.
        <View style={styles.loading}>
          <ActivityIndicator testID={`${testID}-loading`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
};
