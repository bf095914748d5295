// The web build's gateway frame: browsers have no native web view, so the gateway's page is framed.
// The shop's own pages share the app's origin, so the frame can read where they are; a page of any
// other site cannot be read at all, and no address of it is ever an outcome.
import { useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import type { GatewayWebViewProps } from './gatewayWebViewProps'

function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href
  } catch {
    return undefined
  }
}

export function GatewayWebView({ uri, isShown, onAddressChange }: GatewayWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  return (
    <View style={[styles.view, !isShown && styles.hidden]}>
      <iframe
        ref={frame}
        data-testid="gateway-web-view"
        title="Payment"
        src={uri}
        // The gateway runs its scripts and forms in its frame, but may neither open windows nor take
        // the app's own page away.
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        onLoad={() => onAddressChange({ kind: 'end', url: frameAddress(frame.current) })}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  hidden: { opacity: 0 },
})
