// The HTTP library behind the REST client, in a file of its own: start-up fetches it beside the
// first scripts and waits for it before the first REST request (restLoader.ts).
export { default as axios } from 'axios'
