/*
 * Calls startApp once on load and exports what it returns.
 */
import { startApp } from './src/app/main'

export default startApp()
