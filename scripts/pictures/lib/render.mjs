// Renders an SVG text to a PNG file with resvg and the PNG writer.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { encodePng } from './png.mjs'
import { quantize } from './quant.mjs'

const FONT_DIR = '/usr/share/fonts/opentype/noto'
const font = {
  fontFiles: [`${FONT_DIR}/NotoSansCJK-Bold.ttc`, `${FONT_DIR}/NotoSansCJK-Regular.ttc`],
  loadSystemFonts: false,
  defaultFontFamily: 'Noto Sans CJK SC',
}

/** Renders `svg` at `width` px wide and returns straight-alpha RGBA pixels. */
export function rasterize(svg, width) {
  const img = new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render()
  const px = Buffer.from(img.pixels)
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a))
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a))
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a))
    }
  }
  return { pixels: px, width: img.width, height: img.height }
}

/**
 * Writes the picture; when the full-colour file is larger than `budget` bytes, a 256-colour one
 * dithered with the given strength (0 to 1).
 */
export function renderTo(file, svg, width, budget = Infinity, dither = undefined) {
  const { pixels, width: w, height: h } = rasterize(svg, width)
  let png = encodePng(pixels, w, h)
  if (png.length > budget) png = encodePng(quantize(pixels, w, h, { strength: dither }), w, h)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  return { bytes: png.length, width: w, height: h }
}
