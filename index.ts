// The helpers the bundle's modules share (metro.config.js runs it before any other module).
import './metro.moduleHelpers'
import { registerRootComponent } from 'expo'
import { createElement, useEffect, useState, type ComponentType } from 'react'

/**
 * The registered root. React and the web layer start in the task that ran the script; the app's
 * own modules, and its start-up, run in the next one (the launch logo is on screen meanwhile), so
 * the browser gets a turn between two shorter tasks instead of one long one. Required there, not
 * imported: the bundler would run an imported module with the script.
 */
function Root() {
  const [app, setApp] = useState<ComponentType | undefined>(undefined)
  useEffect(() => {
    const timer = setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: App } = require('./App') as typeof import('./App')
      setApp(() => App)
    }, 0)
    return () => clearTimeout(timer)
  }, [])
  return app ? createElement(app) : null
}

registerRootComponent(Root)
