// Diagnostics, not a figure: what the heap keeps over home → box → back round trips. Takes a heap
// snapshot after a warm-up and another after more trips, and prints the kinds of objects whose
// count or size grew the most (by constructor or, for closures and strings, by name).
//
//   npm run build -w app && node scripts/bench/heapDiff.mjs [--warm 40] [--trips 60] [--arrays]
import { heapSnapshot, openHomeForTrips, roundTrip } from './heap.mjs'
import { withPhonePage } from './session.mjs'

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const WARM = arg('--warm', 40)
const TRIPS = arg('--trips', 60)
// --arrays: the largest internal arrays before and after, and what holds each.
const ARRAYS = process.argv.includes('--arrays')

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

/** The largest internal arrays of a snapshot, each with the path that holds it (up to four steps). */
function largestArrays(heap, n = 6) {
  const fields = heap.snapshot.meta.node_fields
  const width = fields.length
  const types = heap.snapshot.meta.node_types[0]
  const edgeFields = heap.snapshot.meta.edge_fields
  const edgeWidth = edgeFields.length
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f))
  const [toAt, edgeNameAt, edgeTypeAt] = ['to_node', 'name_or_index', 'type'].map((f) => edgeFields.indexOf(f))
  const edgeTypes = heap.snapshot.meta.edge_types[0]
  const holder = new Map()
  for (let node = 0, edge = 0; node < heap.nodes.length; node += width) {
    const count = heap.nodes[node + edgesAt]
    for (let k = 0; k < count; k++, edge += edgeWidth) {
      const to = heap.edges[edge + toAt]
      const type = edgeTypes[heap.edges[edge + edgeTypeAt]]
      if (type === 'weak' || holder.has(to)) continue
      const label =
        type === 'element' || type === 'hidden' ? `[${heap.edges[edge + edgeNameAt]}]` : heap.strings[heap.edges[edge + edgeNameAt]]
      holder.set(to, { from: node, label })
    }
  }
  const describe = (node) => `${types[heap.nodes[node + typeAt]]} ${heap.strings[heap.nodes[node + nameAt]].slice(0, 50)}`
  const arrays = []
  for (let node = 0; node < heap.nodes.length; node += width) if (types[heap.nodes[node + typeAt]] === 'array') arrays.push(node)
  arrays.sort((a, b) => heap.nodes[b + sizeAt] - heap.nodes[a + sizeAt])
  return arrays.slice(0, n).map((node) => {
    const path = []
    for (let at = node, steps = 0; holder.has(at) && steps < 4; steps++) {
      const { from, label } = holder.get(at)
      path.push(`${label} of ${describe(from)}`)
      at = from
    }
    return `${String(heap.nodes[node + sizeAt]).padStart(8)} B  ${describe(node)}  <- ${path.join(' <- ')}`
  })
}

async function main() {
  await withPhonePage(async ({ page, cdp, closeAds }) => {
    await openHomeForTrips(page, cdp, closeAds)
    for (let n = 1; n <= WARM; n++) await roundTrip(cdp, n)
    const first = await heapSnapshot(cdp)
    const before = census(first)
    if (ARRAYS) console.log(`largest arrays after ${WARM} trips:\n${largestArrays(first).join('\n')}`)
    for (let n = 1; n <= TRIPS; n++) await roundTrip(cdp, WARM + n)
    const last = await heapSnapshot(cdp)
    const after = census(last)
    if (ARRAYS) console.log(`largest arrays after ${WARM + TRIPS} trips:\n${largestArrays(last).join('\n')}`)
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
