// Reading server replies into the shapes the box screen draws, whatever arrives.
import { numeric } from '../../domain/numbers'
import { recordOf, recordsOf, textOf } from '../../domain/records'
import type { Box, BoxPrize, DrawResult, PrizeClass } from './types'

/** The box with its three lists always present. */
export function readBox(data: unknown): Box {
  const box = recordOf<Record<string, unknown>>(data)
  return {
    ...box,
    prizes_class: recordsOf(box.prizes_class),
    prizes_list: recordsOf(box.prizes_list),
    memberstools: recordsOf(box.memberstools),
  }
}

/** A draw result with its prize list always present. */
export function readDraw(data: unknown): DrawResult {
  const draw = recordOf<Record<string, unknown>>(data)
  return { ...draw, prizes_data: recordsOf(draw.prizes_data) }
}

/** The entry put in front of the classes after every load: all prizes. */
export function allClassEntry(): PrizeClass {
  return { icon: '/static/qb.png', name: '全部', show_probability: '100' }
}

/** Two ids are the same when their values match (12 and "12" do); missing ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  const x = numeric(a)
  const y = numeric(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  return textOf(a) !== '' && textOf(a) === textOf(b)
}

/** The prizes of the class at `index`; index 0 (全部) gives every prize. */
export function prizesOfClass(box: Box, index: number): BoxPrize[] {
  if (index === 0) return [...box.prizes_list]
  const cls = box.prizes_class[index]
  if (!cls) return []
  return box.prizes_list.filter((p) => sameId(p.prize_class_id, cls.id))
}

/** The box with id 579 is shown without any price. */
export function hidesPrices(boxId: unknown): boolean {
  return numeric(boxId) === 579
}
