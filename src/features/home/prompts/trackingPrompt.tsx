import { SpUtil } from '../../../core/storage/SpUtil'
import { trackingPermission } from '../../../core/platform/tracking'
import { showDialog } from '../../../ui'
import { lazyScreen } from '../../../navigation/lazyScreen'

const TrackingPage = lazyScreen(() => import('./TrackingPopUp'), 'TrackingPopUp')

/**
 * Once per installation, on iOS: the page explaining why the app asks to track, then the platform's
 * own question. Only "Continue" closes the page.
 */
export function showTrackingPopUp(): Promise<void> {
  return showDialog(
    (close) => (
      <TrackingPage
        onContinue={() => {
          close()
          void trackingPermission.request()
          void SpUtil.getInstance().then((sp) => sp.updateTrackingPopUpDisplayed())
        }}
      />
    ),
    {
      barrierDismissible: false,
      closesOnBack: false,
      barrierColor: 'rgba(255, 255, 255, 0.98)',
      label: 'Dialog',
    },
  )
}
