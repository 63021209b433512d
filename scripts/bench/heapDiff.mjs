// Diagnostics, not a figure: what the heap keeps over home → box → back round trips. Takes a heap
// snapshot after a warm-up and another after more trips, and prints the kinds of objects whose
// count or size grew the most (by constructor or, for closures and strings, by name).
//
//   npm run build -w app && node scripts/bench/heapDiff.mjs [--warm 40] [--trips 60]
import { HOME_SCREEN } from './profile.mjs'
import { roundTrip } from './heap.mjs'
import { withPhonePage } from './session.mjs'

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const WARM = arg('--warm', 40)
const TRIPS = arg('--trips', 60)
const BOX_CARD = `${HOME_SCREEN} .box-card`

async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const collect = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  return JSON.parse(chunks.join(''))
}

/** Count and self size per kind of node: "type name". */
function census(heap) {
  const fields = heap.snapshot.meta.node_fields
  const types = heap.snapshot.meta.node_types[0]
  const width = fields.length
  const at = (f) => fields.indexOf(f)
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')]
  const kinds = new Map()
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt]]
    let name = heap.strings[heap.nodes[i + nameAt]]
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = name.slice(0, 40)
    const key = `${type} ${name}`
    const kind = kinds.get(key) ?? { count: 0, size: 0 }
    kind.count++
    kind.size += heap.nodes[i + sizeAt]
    kinds.set(key, kind)
  }
  return kinds
}

async function main() {
  await withPhonePage(async ({ page, cdp, closeAds }) => {
    await cdp.send('HeapProfiler.enable')
    await page.goto('/')
    await page.locator(BOX_CARD).first().waitFor({ state: 'visible', timeout: 60_000 })
    await closeAds(page)
    for (let n = 1; n <= WARM; n++) await roundTrip(cdp, n)
    const before = census(await snapshot(cdp))
    for (let n = 1; n <= TRIPS; n++) await roundTrip(cdp, WARM + n)
    const after = census(await snapshot(cdp))
    const rows = []
    for (const [key, kind] of after) {
      const old = before.get(key) ?? { count: 0, size: 0 }
      if (kind.size > old.size || kind.count > old.count) rows.push({ key, count: kind.count - old.count, size: kind.size - old.size })
    }
    rows.sort((a, b) => b.size - a.size)
    const total = rows.reduce((sum, r) => sum + r.size, 0)
    console.log(`grown over ${TRIPS} trips after ${WARM}: ${(total / 1024).toFixed(1)} KiB in kinds that grew`)
    for (const r of rows.slice(0, 40)) console.log(`${String(r.size).padStart(9)} B  ${String(r.count).padStart(6)}×  ${r.key}`)
  })
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
