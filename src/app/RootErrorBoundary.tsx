import { Component, type ReactNode } from 'react'

import { crashReporter } from '../core/platform/crash-reporter'
import { firstScreen } from './firstScreen'
import { RetryableError } from './RetryableError'

export const SCREEN_FAILED_TEXT = 'Something went wrong, please try again later.'

type Props = { children: ReactNode; onRetry: () => void }

/** A screen that fails to draw must not leave the customer on a blank app: report it and offer a retry. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  componentDidCatch(error: unknown) {
    crashReporter.recordError(error, 'framework')
    // Its error view may be the first thing the customer sees.
    firstScreen.markShown()
  }

  render() {
    if (!this.state.failed) return this.props.children
    return (
      <RetryableError
        message={SCREEN_FAILED_TEXT}
        onRetry={() => {
          this.setState({ failed: false })
          this.props.onRetry()
        }}
      />
    )
  }
}
