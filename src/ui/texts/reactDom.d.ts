// The one part of react-dom (React's renderer for the web build, which ships no types) the web's
// texts use.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R
}
