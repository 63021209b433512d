// The home screen: the box grid by class and the index parameters.
import { boxCard, listBoxes } from '../domain/boxes.ts'
import { parameter } from '../domain/parameters.ts'
import { fail, ok } from '../envelope.ts'
import type { ActionHandler, HandlerTable } from './types.ts'

const getTagBox: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const { classid } = ctx.params
    // An empty class means all boxes; anything else must be digits only. '5' passes, '-1' and
    // '1.5' are refused, and Number() below cannot yield NaN.
    if (classid !== '' && !/^\d+$/.test(classid)) return fail(`分类参数错误：${classid}`)
    const boxes = listBoxes(ctx.db, classid === '' ? null : Number(classid))
    return ok({ classbox: boxes.map((box) => boxCard(box, ctx.media)) })
  },
}

// A type, not an interface, so that Object.entries reads its values as texts.
type BarIcons = {
  icon_index: string
  icon_warehouse: string
  icon_star: string
  icon_shop: string
  icon_my: string
}

const getIndexParameter: ActionHandler = {
  auth: 'optional',
  handle(ctx) {
    const { db, media } = ctx
    const other = parameter<{ index_logo: string; bar_icon: BarIcons }>(db, 'other_parameter')
    // The id breaks ties, so classes with an equal sort value keep one order between calls.
    const classes = db.prepare('SELECT id, name, icon FROM box_classes ORDER BY sort, id').all() as {
      id: number
      name: string
      icon: string
    }[]
    const ads = db.prepare('SELECT id, pic FROM ads ORDER BY sort, id').all() as { id: number; pic: string }[]
    // Rewrites each stored picture path to a full address under its unchanged key. An icon added
    // to the stored parameter would be sent too, without a change here.
    const barIcon = Object.fromEntries(Object.entries(other.bar_icon).map(([k, v]) => [k, media(v)]))
    return ok({
      is_store: parameter<number>(db, 'is_store'),
      drawcard: parameter<{ drawcard_entrance_status: number }>(db, 'drawcard'),
      box_class: classes.map((c) => ({ box_class_id: c.id, box_class_name: c.name, box_class_icon: media(c.icon) })),
      ad: ads.map((a) => ({ id: a.id, custom_parameter: { pic: media(a.pic) } })),
      other_parameter: { index_logo: media(other.index_logo), bar_icon: barIcon },
    })
  },
}

/**
 * handlerFor in index.ts finds these handlers by their keys, so a renamed key would make the
 * action answer as not offered.
 */
export const homeHandlers: HandlerTable = {
  gettagbox: getTagBox,
  getindexparameter: getIndexParameter,
}
