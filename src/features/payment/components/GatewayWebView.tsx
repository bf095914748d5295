import { StyleSheet } from 'react-native'
import { WebView } from 'react-native-webview'

import type { GatewayWebViewProps } from './gatewayWebViewProps'

/**
 * The gateway's pages in the phone's web view. Every page starts afresh (no cache, no cookies of an
 * earlier payment), scripts and storage are on because the gateways need them, and nothing else is:
 * no files, no location, no second windows, no debugging.
 */
export function GatewayWebView({ uri, isShown, onAddressChange }: GatewayWebViewProps) {
  return (
    <WebView
      testID="gateway-web-view"
      source={{ uri }}
      style={[styles.view, !isShown && styles.hidden]}
      javaScriptEnabled
      domStorageEnabled
      incognito
      cacheEnabled={false}
      mediaPlaybackRequiresUserAction
      showsVerticalScrollIndicator
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      onShouldStartLoadWithRequest={(request) => {
        // Redirects reach here before they load; frames inside the page are not the page.
        if (request.isTopFrame !== false) onAddressChange({ kind: 'start', url: request.url })
        return true
      }}
      onLoadStart={({ nativeEvent }) => onAddressChange({ kind: 'start', url: nativeEvent.url })}
      onLoadEnd={({ nativeEvent }) => onAddressChange({ kind: 'end', url: nativeEvent.url })}
    />
  )
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  hidden: { opacity: 0 },
})
