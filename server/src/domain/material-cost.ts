// What ordered materials cost: a line is its quantity times its unit price, and a task's or a project's
// material expense the sum of its lines, all in whole cents.

export interface PricedLine {
  /** unit price as ordered, cents */
  price: number
  num: number
}

/** The line's total in cents. Quantities are whole, so the product is whole too. */
export function lineTotal(line: PricedLine): number {
  return line.price * line.num
}

/** The sum of the lines' totals in cents. */
export function linesTotal(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0)
}
