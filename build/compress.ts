// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so a static
// server sends them as they are instead of compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

// Pictures and fonts are compressed already.
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.webmanifest', '.ttf'])
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      // The manifest is for our own tools, never sent.
      if (entry.name !== '.vite') yield* files(path)
    } else if (TEXT.has(extname(entry.name).toLowerCase())) yield path
  }
}

export async function compressDir(dir: string): Promise<number> {
  const work: Promise<void>[] = []
  for await (const path of files(dir)) {
    work.push(
      (async () => {
        if ((await stat(path)).size < MIN_BYTES) return
        const data = await readFile(path)
        const [br, gzipped] = await Promise.all([
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gz(data, { level: 9 }),
        ])
        await Promise.all([
          br.length < data.length ? writeFile(path + '.br', br) : null,
          gzipped.length < data.length ? writeFile(path + '.gz', gzipped) : null,
        ])
      })(),
    )
  }
  await Promise.all(work)
  return work.length
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quovel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await compressDir(outDir)
    },
  }
}
