// Reading server replies into the shapes the box screen draws, whatever arrives.
import { numeric } from '../../domain/numbers'
import { textOf } from '../../domain/records'
import type { Box, BoxPrize, DrawResult, PrizeClass } from './types'

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The box with its three lists always present. */
export function readBox(data: unknown): Box {
  const box = isRecord(data) ? data : {}
  return {
    ...box,
    prizes_class: records(box.prizes_class),
    prizes_list: records(box.prizes_list),
    memberstools: records(box.memberstools),
  }
}

/** A draw result with its prize list always present. */
export function readDraw(data: unknown): DrawResult {
  const draw = isRecord(data) ? data : {}
  return { ...draw, prizes_data: records(draw.prizes_data) }
}

export function readRecord<T extends object>(data: unknown): T {
  return (isRecord(data) ? data : {}) as T
}

export function readList<T>(data: unknown): T[] {
  return records<T>(data)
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

/** Id text for state fields that hold an id as text. */
export function idText(value: unknown): string {
  return textOf(value)
}

/** The box with id 579 is shown without any price. */
export function hidesPrices(boxId: unknown): boolean {
  return numeric(boxId) === 579
}
