/*
 * Adds up the sizes of the bytecode files in the Android export and holds the total against the
 * blank app's. Sizes come from the file system, uncompressed, and each file's own size is kept in
 * the details.
 */
import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'

import { ratiosAtMost } from '../lib/goals'
import type { Measurement } from '../types'

export const hermes: Measurement = {
  name: 'hermes',
  description: 'the Hermes bytecode of the Android export (every .hbc file it writes)',
  repeat: 'build',
  needs: ['android'],
  figures: [{ key: 'hermesBytes', label: 'Hermes bytecode (android)', unit: 'bytes', compare: true }],
  async run({ builds }) {
    if (!builds.androidDir) throw new Error('no Android export')
    const dir = path.join(builds.androidDir, '_expo', 'static', 'js', 'android')
    const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'))
    // An empty folder has to fail here: the sum would otherwise be 0 bytes and read as a tiny
    // build.
    if (files.length === 0) throw new Error(`no .hbc file in ${dir}: was the export made without bytecode?`)
    const sizes = files.map((file) => ({ file, bytes: statSync(path.join(dir, file)).size }))
    return {
      values: { hermesBytes: sizes.reduce((sum, item) => sum + item.bytes, 0) },
      details: { files: sizes },
    }
  },
  goals: [
    {
      label: 'Hermes bytecode ≤ 2.5× the blank app',
      check: (results) => ratiosAtMost(results, [{ key: 'hermesBytes', label: 'bytecode' }], 2.5),
    },
  ],
}
