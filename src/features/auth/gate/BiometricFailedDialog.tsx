import { AlertMessageDialog } from '../../../ui'

/** "Oops!" with the shop's message after a biometric sign-in the shop refused. */
export function BiometricFailedDialog({ message, onOk }: { message: string | undefined; onOk: () => void }) {
  return (
    <AlertMessageDialog
      height={190}
      title="Oops!"
      message={message ?? ''}
      rightButtonText="Ok"
      cancel={onOk}
    />
  )
}
