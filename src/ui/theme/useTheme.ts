import { ThemeConfiguration, type AppTheme } from './ThemeConfiguration'

/**
 * The app's theme. The business unit is fixed for the whole run, so there is nothing to subscribe to;
 * the hook keeps call sites ready for a theme that can change.
 */
export function useTheme(): AppTheme {
  return ThemeConfiguration.defaultTheme()
}
