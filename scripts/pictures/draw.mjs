// Draws every picture of the app and of the demo shop from the SVG sources in this folder,
// and encodes it by its name: JPEG for .jpg, a 256-colour palette PNG for .png unless the
// picture's `encode` options ask for full colour (lib/encode.mjs).
//   node scripts/pictures/draw.mjs            draw all
//   node scripts/pictures/draw.mjs tab/ logo  draw only files whose path contains a word
//   node scripts/pictures/draw.mjs --sheet    also write contact-sheet.png for a look
//                                  (--cell=400 for bigger cells)
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderTo, rasterize } from './lib/render.mjs'
import { encodePng } from './lib/png.mjs'
import { appPictures } from './app-static.mjs'
import { hostPictures } from './host.mjs'
import { demoPictures } from './demo-shop.mjs'
import { prizePictures } from './prizes.mjs'
import { communityPictures } from './community.mjs'
import { goodsPictures } from './goods.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')

const all = [...appPictures, ...hostPictures, ...demoPictures, ...prizePictures, ...communityPictures, ...goodsPictures]
const args = process.argv.slice(2)
const sheet = args.includes('--sheet')
const words = args.filter((a) => !a.startsWith('--'))
const chosen = words.length ? all.filter((p) => words.some((w) => p.file.includes(w))) : all

// Size budgets: a picture may set its own; wide banners and backgrounds may be larger than icons.
const budget = (p) => p.budget ?? (p.w * p.h >= 200000 ? 120 * 1024 : 30 * 1024)

let total = 0
const over = []
for (const p of chosen) {
  const file = join(root, p.file)
  const { bytes } = await renderTo(file, p.draw(), p.w, p.encode)
  total += bytes
  if (bytes > budget(p)) over.push(`${p.file} ${(bytes / 1024).toFixed(1)} KB`)
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${p.w}x${p.h}  ${p.file}`)
}
console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB`)
if (over.length) console.log(`over budget:\n  ${over.join('\n  ')}`)

if (sheet) {
  const cellArg = args.find((a) => a.startsWith('--cell='))
  const cell = cellArg ? Number(cellArg.slice(7)) : 170
  const cols = Math.max(1, Math.floor(1700 / cell))
  const inner = cell - 30
  const rows = Math.ceil(chosen.length / cols)
  const items = chosen.map((p, i) => {
    const x = (i % cols) * cell
    const y = Math.floor(i / cols) * cell
    const s = Math.min(inner / p.w, (inner - 10) / p.h)
    const w = p.w * s
    const h = p.h * s
    const data = readFileSync(join(root, p.file)).toString('base64')
    const type = p.file.endsWith('.jpg') ? 'image/jpeg' : 'image/png'
    const name = relative('.', p.file).split('/').slice(-2).join('/')
    return `<image x="${x + (cell - w) / 2}" y="${y + 6 + (inner - 10 - h) / 2}" width="${w}" height="${h}" href="data:${type};base64,${data}"/><text x="${x + cell / 2}" y="${y + cell - 12}" font-size="11" text-anchor="middle" fill="#333" font-family="Noto Sans CJK SC">${name}</text>`
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><defs><pattern id="ck" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#e9e9ef"/><rect width="8" height="8" fill="#d5d5de"/><rect x="8" y="8" width="8" height="8" fill="#d5d5de"/></pattern></defs><rect width="100%" height="100%" fill="url(#ck)"/>${items.join('')}</svg>`
  const { pixels, width, height } = rasterize(svg, cols * cell)
  writeFileSync(join(here, 'contact-sheet.png'), encodePng(pixels, width, height))
  console.log('contact sheet: scripts/pictures/contact-sheet.png')
}
