// Vant's icon font comes inlined into its icon stylesheet as a ~34 KB data URI, with a fallback
// on an outside host. The build writes the font to its own file (the browser fetches it only
// when an icon is drawn) and drops the outside address. The font's face is declared in the
// app's first stylesheet (styles/base.css) and taken out of Vant's: a font face that arrives
// later, with the icon stylesheet, makes the browser lay out every text of the page again.
import type { Plugin } from 'vite'

/** Where the font is written, and where styles/base.css declares it; not cached for good, as it keeps its name. */
export const ICON_FONT_FILE = 'static/vant-icon.woff2'

const INLINE_FONT_FACE = /@font-face\{[^}]*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^}]*\}/g

export function externalIconFont(): Plugin {
  return {
    name: 'lumora:external-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_FONT_FACE, (_match, base64: string) => {
          if (!bundle[ICON_FONT_FILE]) this.emitFile({ type: 'asset', fileName: ICON_FONT_FILE, source: Buffer.from(base64, 'base64') })
          return ''
        })
      }
    },
  }
}
