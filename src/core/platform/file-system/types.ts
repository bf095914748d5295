/**
 * Text files in the device's temporary directory: kept between runs of the app until the platform
 * clears the directory, so a reader must expect a file to be gone, old or damaged.
 */
export type TemporaryFiles = {
  /** The full path of the file of that name in the temporary directory. */
  pathOf(name: string): string
  exists(path: string): Promise<boolean>
  /** The whole content; fails when the file is missing or cannot be read. */
  readText(path: string): Promise<string>
  /** Replaces the whole content, creating the file when needed; done once the content is stored. */
  writeText(path: string, text: string): Promise<void>
}
