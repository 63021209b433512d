// How the bench prints: one figure a line, its value beside its budget, OVER where it is past it,
// and the names of those past their budget at the end.
const KiB = 1024

/** One figure: its name, value, budget and unit; lower is better for all of them. */
export const row = (name, value, budget, unit) => ({ name, value, budget, unit })

const shown = (value, unit) =>
  unit === 'KiB' ? `${(value / KiB).toFixed(1)} KiB` : unit === '%' ? `${value.toFixed(1)} %` : `${Math.round(value)} ${unit}`

/** Prints the figures; returns the names of those past their budget (or not measured). */
export function printFigures(rows, log = console.log) {
  const width = Math.max(...rows.map((r) => r.name.length))
  const over = []
  for (const r of rows) {
    const isOver = Number.isFinite(r.value) ? r.value > r.budget : true
    if (isOver) over.push(r.name)
    log(
      `${r.name.padEnd(width)}  ${shown(r.value, r.unit).padStart(12)}   budget ${shown(r.budget, r.unit).padStart(10)}  ${isOver ? 'OVER' : 'ok'}`,
    )
  }
  log(over.length ? `\nover budget: ${over.join(', ')}` : '\nevery figure within its budget')
  return over
}
