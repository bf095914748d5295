import { deviceInfo } from '../../../core/platform/device-info'
import { appStore } from '../../../core/platform/app-store'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { AlertMessageDialog, OverlayKey, showDialog } from '../../../ui'
import type { StoreDataBloc } from '../../store-config'
import { updatePromptFor } from './appVersion'

export const UPDATE_TITLE = 'New version available'
export const UPDATE_MESSAGE = 'Do you want to update the App?'

/** The forced update's dialog, which nothing closes. */
export const forceUpdateKey = new OverlayKey('force_update')

/**
 * The app-update prompt: when the store configuration names a newer version than the installed one,
 * a dialog sends the customer to the app's store page. With the force flag the dialog stays whatever
 * the customer does; without it "Cancel" stops the prompt for the rest of the run.
 */
export async function checkForAppUpdates(storeData: StoreDataBloc): Promise<void> {
  const version = storeData.storeConfig?.config_fields?.version
  // The installed package's own version, on every unit and platform (the web build's is a setting).
  const installed = deviceInfo.packageVersion()
  const prompt = updatePromptFor(
    { versionNumber: version?.version_number, forceUpdate: version?.force_update },
    installed,
  )
  if (prompt === 'forced') {
    await showDialog(
      () => (
        <AlertMessageDialog
          height={160}
          title={UPDATE_TITLE}
          message={UPDATE_MESSAGE}
          rightButtonText="Update"
          cancel={() => void appStore.openStorePage()}
        />
      ),
      { key: forceUpdateKey, barrierDismissible: false, closesOnBack: false, label: UPDATE_TITLE },
    )
  } else if (prompt === 'optional') {
    await showDialog(
      (close) => (
        <AlertMessageDialog
          height={160}
          title={UPDATE_TITLE}
          message={UPDATE_MESSAGE}
          leftButtonText="Cancel"
          onLeftPressed={() => {
            close()
            AppStateContainer.maybe()?.appUpdateDialog()
          }}
          rightButtonText="Update"
          cancel={() => {
            close()
            void appStore.openStorePage()
          }}
        />
      ),
      { label: UPDATE_TITLE },
    )
  }
}
