// The server check's report as a text table: one line per form sent, then the forms not tried.
import type { Report, Row } from './run.ts'

/** How many differences a row lists before it counts the rest. */
const SHOWN_PROBLEMS = 4

function answered(row: Row): string {
  if (row.answer === 'envelope') return `yes (errno ${row.errno})`
  return row.answer === 'skipped' ? 'not sent' : row.answer
}

function differences(row: Row): string {
  if (row.problems.length === 0) return row.note
  const shown = row.problems.slice(0, SHOWN_PROBLEMS).map((p) => `${p.path || '(data)'}: ${p.problem}`)
  const more = row.problems.length - shown.length
  return more > 0 ? `${shown.join('; ')}; … ${more} more` : shown.join('; ')
}

const HEAD = ['action', 'answered', 'shape', 'fields missing or of another type / note', 'latency']

/** The report as lines of text, columns padded to their widest cell. */
export function reportLines(report: Report): string[] {
  const cells = report.rows.map((row) => [
    row.key,
    answered(row),
    row.shape,
    differences(row),
    row.ms === undefined ? '' : `${Math.round(row.ms)} ms`,
  ])
  const widths = HEAD.map((head, i) => Math.max(head.length, ...cells.map((line) => line[i].length)))
  const line = (parts: string[]) =>
    parts
      .map((part, i) => (i === parts.length - 1 ? part : part.padEnd(widths[i])))
      .join('  ')
      .trimEnd()
  const differ = report.rows.filter((row) => row.shape === 'differs').length
  return [
    line(HEAD),
    ...cells.map(line),
    '',
    `${report.rows.length} read-only forms: ${report.rows.filter((row) => row.shape === 'as expected').length} as expected, ${differ} differ`,
    `not tried (they write): ${report.notTried.join(', ')}`,
  ]
}
