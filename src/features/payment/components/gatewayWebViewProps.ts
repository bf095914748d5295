/** A change of the page the gateway's web view shows: a load starting or ending, with its address. */
export type AddressChange = { kind: 'start' | 'end'; url: string | undefined }

export type GatewayWebViewProps = {
  uri: string
  /** Hidden until the first page has loaded; the frame's waiting view shows meanwhile. */
  isShown: boolean
  onAddressChange(change: AddressChange): void
}
