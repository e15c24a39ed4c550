/*
 * Turns the responses of one page load into a size table and prints it. Raw sizes come from the
 * captured bodies, and gzip sizes are computed here, not read from the transfer. For scripts, the
 * source map beside the built file in the dist folder credits the source to packages and folders,
 * so that folder must still exist when the summary is made.
 */
import { gzipSync } from 'node:zlib'
import { readFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PREBUILT_COLORS_ATTR } from '../../src/prebuilt-colors'

const repo = fileURLToPath(new URL('../..', import.meta.url))

export interface LoadedAsset {
  url: string
  kind: 'document' | 'script' | 'stylesheet'
  body: Buffer
}

interface AssetSize {
  kind: LoadedAsset['kind'] | 'inline colour CSS'
  path: string
  raw: number
  gzip: number
}

export interface AssetSummary {
  sizes: AssetSize[]
  /** Where the downloaded JS comes from: packages and source folders, by bytes of source. */
  origins: [string, number][]
}

const gzipped = (body: Buffer | string) => gzipSync(body, { level: 9 }).length

/** A source file's package (node_modules) or its first two folders in the repository. */
function origin(source: string): string {
  const at = source.lastIndexOf('node_modules/')
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  const parts = source.split('/')
  // src/pages/Home.vue gives src/pages, while src/main.ts gives just src.
  return parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]
}

async function jsOrigins(dist: string, path: string, into: Map<string, number>): Promise<void> {
  const mapFile = join(dist, `${path}.map`)
  // A script without a map adds no origins, but a map that is not valid JSON still throws.
  const map = JSON.parse(await readFile(mapFile, 'utf8').catch(() => '{}')) as { sources?: string[]; sourcesContent?: (string | null)[] }
  map.sources?.forEach((source, i) => {
    // Map sources are relative to the map's own folder, so they are made absolute first, then
    // relative to the repository.
    const name = origin(relative(repo, resolve(dirname(mapFile), source)))
    // Weighs the whole original source, not its share of the built chunk, so these figures rank
    // origins and need not add up to the JS total. Missing content counts as 0.
    into.set(name, (into.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0))
  })
}

/** Raw and gzip sizes of what one load downloaded, the inline colour CSS apart, and the origins of its JS. */
export async function summariseAssets(assets: LoadedAsset[], dist: string): Promise<AssetSummary> {
  const sizes: AssetSize[] = []
  const origins = new Map<string, number>()
  for (const asset of assets) {
    // Without its leading slash the path joins under dist; the root document's becomes empty and
    // is shown as /.
    const path = new URL(asset.url).pathname.replace(/^\//, '')
    sizes.push({ kind: asset.kind, path: path || '/', raw: asset.body.length, gzip: gzipped(asset.body) })
    if (asset.kind === 'script') await jsOrigins(dist, path, origins)
    if (asset.kind === 'document') {
      // These bytes are also within the document's own row; the totals leave documents out, so
      // they count once there.
      const inline = new RegExp(`<style ${PREBUILT_COLORS_ATTR}[^>]*>([^<]*)</style>`).exec(asset.body.toString('utf8'))
      if (inline) sizes.push({ kind: 'inline colour CSS', path: '(in the document)', raw: Buffer.byteLength(inline[1]), gzip: gzipped(inline[1]) })
    }
  }
  return { sizes, origins: [...origins].sort((a, b) => b[1] - a[1]) }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10)

function printTotals(sizes: AssetSize[]): void {
  const total = (kinds: AssetSize['kind'][]) => sizes.filter((s) => kinds.includes(s.kind)).reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), { raw: 0, gzip: 0 })
  const js = total(['script'])
  const css = total(['stylesheet', 'inline colour CSS'])
  console.log(`  JS  total: ${kB(js.raw).trim()} raw, ${kB(js.gzip).trim()} gzip`)
  console.log(`  CSS total: ${kB(css.raw).trim()} raw, ${kB(css.gzip).trim()} gzip (inline colour CSS included)`)
}

/** (kB here are KiB.) `later`: what the page fetched once its first screen showed. */
export function printAssets(name: string, { sizes, origins }: AssetSummary, later: AssetSummary): void {
  console.log(`\n${name}: what the sign-in screen downloads before it shows (first load; gzip at level 9)`)
  const width = Math.max(...sizes.map((s) => s.path.length)) + 2
  for (const s of sizes) console.log(`  ${s.kind.padEnd(18)}${s.path.padEnd(width)}${kB(s.raw)}${kB(s.gzip)}`)
  printTotals(sizes)
  console.log(`  JS from: ${origins.map(([o, n]) => `${o} ${Math.round(n / 1024)}k`).join(', ')}`)
  if (later.sizes.length === 0) return
  console.log(`  then, once it shows (${later.sizes.length} files): ${later.sizes.map((s) => s.path.replace(/^assets\//, '')).join(', ')}`)
  printTotals(later.sizes)
}
