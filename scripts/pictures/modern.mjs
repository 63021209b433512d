// Writes an AVIF and a WebP beside every PNG and JPEG of the two image hosts (demo-backend/media
// and demo-backend/storage): `cover-01.png` gets `cover-01.png.avif` and `cover-01.png.webp`. The
// demo backend serves the smallest one the browser accepts at the picture's own address, so the
// paths the app and the shop's records name stay as they are. A version that came out no smaller
// than the original is not kept. The WebP is the smaller of a lossy and a lossless encoding
// (dithered palette pictures are often smaller lossless).
//   node scripts/pictures/modern.mjs           every picture whose versions are missing or older
//   node scripts/pictures/modern.mjs --force   all of them again
import { readdirSync, rmSync, statSync, existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

const ROOTS = ['demo-backend/media', 'demo-backend/storage']
const force = process.argv.includes('--force')

function* pictures(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name)
    if (entry.isDirectory() && entry.name !== 'uploads') yield* pictures(file)
    else if (/\.(png|jpe?g)$/i.test(entry.name)) yield file
  }
}

async function webpOf(file) {
  if (/\.jpe?g$/i.test(file)) return sharp(file).webp({ quality: 72, effort: 6 }).toBuffer()
  const [lossy, lossless] = await Promise.all([
    sharp(file).webp({ quality: 80, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer(),
    sharp(file).webp({ lossless: true, effort: 6 }).toBuffer(),
  ])
  return lossy.length <= lossless.length ? lossy : lossless
}

const avifOf = (file) =>
  sharp(file)
    .avif({ quality: /\.jpe?g$/i.test(file) ? 50 : 55, effort: 6 })
    .toBuffer()

const fresh = (target, file) => existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs

let before = 0
let after = 0
for (const root of ROOTS) {
  for (const file of pictures(root)) {
    const size = statSync(file).size
    let best = size
    for (const [ext, encode] of /** @type {[string, (file: string) => Promise<Buffer>][]} */ ([
      ['webp', webpOf],
      ['avif', avifOf],
    ])) {
      const target = `${file}.${ext}`
      if (force || !fresh(target, `${file}`)) {
        const bytes = await encode(file)
        if (bytes.length < size) writeFileSync(target, bytes)
        else if (existsSync(target)) rmSync(target)
      }
      if (existsSync(target)) best = Math.min(best, statSync(target).size)
    }
    before += size
    after += best
  }
}
console.log(
  `host pictures: ${(before / 1024).toFixed(0)} KB as PNG/JPEG, ${(after / 1024).toFixed(0)} KB as served to a browser that takes AVIF`,
)
