// Vant's icon font comes inlined into its stylesheet as a ~34 KB data URI, with a fallback on
// an outside host. Moving the font into its own file keeps the first stylesheet small (the
// browser fetches the font only when an icon is drawn) and drops the outside address.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,\s*url\([^)]*\)\s*format\("[a-z]+"\))*/g

export function externalIconFont(): Plugin {
  return {
    name: 'lumora:external-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_FONT, (_match, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
          const fileName = `assets/vant-icon-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          // The stylesheet sits in assets/ beside the font.
          return `url(./${fileName.slice('assets/'.length)}) format("woff2")`
        })
      }
    },
  }
}
