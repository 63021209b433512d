// Cards owned by members: double cards (chosen before a single draw) and redraw cards (used on a
// single-draw result). A card applies to a box whose price is at most its threshold.
import type { Db } from '../db/database.ts'

export type ToolKind = 'double' | 'redraw' | 'hidden'

export interface OwnedTool {
  /** member_tools id: the id the app sends back */
  id: number
  tool_id: number
  kind: ToolKind
  tool_name: string
  pic: string
  threshold_cents: number
}

const OWNED = `SELECT mt.id, mt.tool_id, t.kind, t.tool_name, t.pic, t.threshold_cents
  FROM member_tools mt JOIN tools t ON t.id = mt.tool_id
  WHERE mt.member_id = ? AND mt.used_at IS NULL`

/** Unused cards of one kind that apply to a box of the given price, cheapest first. */
export function usableTools(db: Db, memberId: number, kind: ToolKind, boxPriceCents: number): OwnedTool[] {
  return db
    .prepare(`${OWNED} AND t.kind = ? AND t.threshold_cents >= ? ORDER BY t.threshold_cents, mt.id`)
    .all(memberId, kind, boxPriceCents) as OwnedTool[]
}

/** One unused card of the member, or null. */
export function ownedTool(db: Db, memberId: number, memberToolId: number): OwnedTool | null {
  if (!Number.isSafeInteger(memberToolId)) return null
  return (db.prepare(`${OWNED} AND mt.id = ?`).get(memberId, memberToolId) as OwnedTool | undefined) ?? null
}

/** Marks a card used; false when it was used meanwhile. */
export function useTool(db: Db, memberToolId: number, usedFor: string, now: number): boolean {
  return (
    db.prepare('UPDATE member_tools SET used_at = ?, used_for = ? WHERE id = ? AND used_at IS NULL').run(now, usedFor, memberToolId)
      .changes === 1
  )
}
