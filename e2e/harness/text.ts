// Playwright and Expo colour their messages for terminals; saved logs and summary lines stay plain.
const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*[A-Za-z]', 'g')

export function stripAnsi(text: string): string {
  return text.replace(ANSI, '')
}
