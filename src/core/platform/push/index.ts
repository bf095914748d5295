// Stands in for the push-messaging platform: registration happens inside the native host, so this
// build has no registration of its own and answers a fixed token for the device.
export const pushMessaging = {
  async initializeApp(): Promise<void> {},
  async getToken(): Promise<string | null> {
    return 'device-push-registration'
  },
}
