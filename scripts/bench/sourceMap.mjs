// Reads a built chunk's source map (version 3, "mappings" in base-64 VLQ) and answers which
// original file and line a generated position came from. Enough for the trace's diagnostics.
import { existsSync, readFileSync } from 'node:fs'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]))

function decodeSegment(text) {
  const values = []
  let value = 0
  let shift = 0
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

/** Lines of [generatedColumn, sourceIndex, originalLine, nameIndex?] segments, sorted by column. */
function decodeMappings(mappings) {
  const lines = []
  let source = 0
  let originalLine = 0
  let name = 0
  for (const line of mappings.split(';')) {
    const segments = []
    let column = 0
    for (const text of line.split(',')) {
      if (!text) continue
      const v = decodeSegment(text)
      column += v[0]
      if (v.length >= 4) {
        source += v[1]
        originalLine += v[2]
        if (v.length >= 5) name += v[4]
        segments.push([column, source, originalLine, v.length >= 5 ? name : -1])
      }
    }
    lines.push(segments)
  }
  return lines
}

/** A lookup for the map beside `chunkPath` (chunk.js.map), or null when there is none. */
export function loadSourceMap(chunkPath) {
  const mapPath = `${chunkPath}.map`
  if (!existsSync(mapPath)) return null
  const map = JSON.parse(readFileSync(mapPath, 'utf8'))
  const lines = decodeMappings(map.mappings)
  /** 0-based line and column, as V8 reports them. */
  return (line, column) => {
    const segments = lines[line]
    if (!segments?.length) return null
    let found = segments[0]
    for (const segment of segments) {
      if (segment[0] > column) break
      found = segment
    }
    const source = (map.sources[found[1]] ?? '?').replace(/^(\.\.\/)+/, '')
    return { source, line: found[2] + 1, name: found[3] >= 0 ? map.names[found[3]] : '' }
  }
}
