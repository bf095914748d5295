import { loadedOnce } from './loadedOnce'

const restFile = loadedOnce('The REST library', () => import('./restLibrary'))

/**
 * Fetches the HTTP library's file; start-up calls this first thing and waits for it before it makes
 * the REST client. Every later call joins the same load; a failed one is fetched again.
 */
export const loadRestLibrary = restFile.load

/** The library itself, for making clients once start-up has loaded it. */
export const restLibrary = () => restFile.get().axios
