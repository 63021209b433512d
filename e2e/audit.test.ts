// The accessibility audit every journey inherits: it audits each page address the phone lands
// on by itself, reports the element, and leaves alone what is switched off for an element.
import { describe, expect, it } from 'vitest'
import { auditPhone } from './support/audit'
import { PAGE, useJourney } from './support/journey'

const journey = useJourney()

describe('accessibility audit', () => {
  it('audits a page address on arrival and fails on a serious finding, naming the element', async () => {
    // A second tab of the phone, so that the test's own phone stays clean.
    const page = await journey.phone.context.newPage()
    // Init scripts run before the document is parsed, when there is no body to append to, hence
    // the wait for `DOMContentLoaded`. The fixed position and high z-index keep the pale text
    // above the app's own content.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const faint = document.createElement('p')
        faint.style.cssText = 'position:fixed;top:0;color:#ddd;background:#fff;z-index:9999'
        faint.textContent = '浅色的说明文字'
        document.body.append(faint)
      }),
    )
    // Attached before the navigation, because the audit starts from the page's arrival at an
    // address; `settled` is then awaited before the findings are read.
    const audit = auditPhone(page)
    await page.goto(PAGE.index)
    await page.locator('section.page-frame--active').waitFor()
    await audit.settled()

    const contrast = audit.findings().find((f) => f.rule === 'color-contrast')
    expect(contrast).toMatchObject({ impact: 'serious', page: PAGE.index })
    // Exactly one target is expected, the added paragraph. Its colour is reported in long form, so
    // `#ddd` appears as `#dddddd`.
    expect(contrast?.targets).toEqual([expect.stringMatching(/^p — .*foreground color: #dddddd/)])
    expect(() => audit.assertClean()).toThrow(/serious color-contrast on \/pages\/index\/index/)
    await page.close()
  })

  it.each([
    [
      'a heading that skips a level',
      'heading-order',
      `const notes = document.createElement('div')
       notes.style.cssText = 'position:fixed;top:0;z-index:9999;background:#fff'
       notes.innerHTML = '<h1>说明</h1><h3>跳级的标题</h3>'
       document.body.append(notes)`,
    ],
    [
      'a viewport that forbids zoom',
      'meta-viewport',
      `document.querySelector('meta[name="viewport"]').setAttribute('content', 'width=device-width, user-scalable=no')`,
    ],
  ])('fails on %s, which Lighthouse counts, below serious as axe rates it', async (_what, rule, spoil) => {
    const page = await journey.phone.context.newPage()
    // `spoil` is source text pasted into the init script, so it can use nothing from this test's
    // scope.
    await page.addInitScript({ content: `document.addEventListener('DOMContentLoaded', () => { ${spoil} })` })
    const audit = auditPhone(page)
    await page.goto(PAGE.index)
    await page.locator('section.page-frame--active').waitFor()
    await audit.settled()

    const finding = audit.findings().find((f) => f.rule === rule)
    // A rating below serious must not let the finding through: `assertClean` still has to throw
    // for these rules.
    expect(finding?.impact).toMatch(/^(moderate|minor)$/)
    expect(() => audit.assertClean()).toThrow(new RegExp(`${rule} on /pages/index/index`))
    await page.close()
  })
})
