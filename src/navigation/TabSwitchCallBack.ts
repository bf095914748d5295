/** The refresh operations that the tabs' first pages register for the shell to call. */
export type TabPageState = {
  homeTabCallBack?: () => void
  rebuildCategories?: () => void
  myAccountCallBack?: () => void
}

export class TabSwitchCallBack {
  constructor(readonly pageState: TabPageState) {}

  rebuildHomePage(): void {
    this.pageState.homeTabCallBack?.()
  }

  rebuildCategories(): void {
    this.pageState.rebuildCategories?.()
  }

  rebuildMyAccount(): void {
    this.pageState.myAccountCallBack?.()
  }
}

/** The three slots; each holds the page that registered last, and starts empty. */
export const tabSlots: {
  tabHomePage: TabSwitchCallBack | undefined
  tabCategory: TabSwitchCallBack | undefined
  tabMyAccount: TabSwitchCallBack | undefined
} = { tabHomePage: undefined, tabCategory: undefined, tabMyAccount: undefined }
