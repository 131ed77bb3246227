import { yuanOf } from './money'
import type { StatisticsRange } from './statistics-range'

/** A manager's project as the statistics read it; every amount in whole cents. */
export interface StatisticsProject {
  /** the project's start date (date text), '' when none was chosen */
  start_time: string
  /** whether the project is completed, by the project's completion rule (the caller decides) */
  completed: boolean
  /** the contract amount as entered on the project */
  contract: number
  /** the additions and the reductions of the contract (增项, 减项) */
  additions: number
  reductions: number
  /** what the collections have received so far */
  received: number
  /** the expenses of every kind: materials, labour and other */
  expenses: number
}

/** The six figures of the statistics screen, in yuan. */
export interface ProjectStatistics {
  num: number
  num_complete: number
  money: number
  money_received: number
  money_not_received: number
  money_profit: number
}

/**
 * A project counts in the range when its start date lies within it, both ends included; without limits
 * every project counts, and a project without a start date counts only then.
 */
export function inRange(project: Pick<StatisticsProject, 'start_time'>, range: StatisticsRange): boolean {
  if (!range.start && !range.end) return true
  const day = project.start_time.slice(0, 10)
  if (!day) return false
  return (!range.start || day >= range.start) && (!range.end || day <= range.end)
}

/** The amount of a project: its contract with its additions and less its reductions. */
const amountOf = (p: StatisticsProject) => p.contract + p.additions - p.reductions

/**
 * The figures over the projects in the range, summed in cents and answered in yuan:
 * - `num` the projects, `num_complete` those of them completed;
 * - `money` their amounts (contract, additions, reductions);
 * - `money_received` what their collections received;
 * - `money_not_received` what is still to collect, project by project, never below nothing: a project
 *   paid beyond its amount does not lower what the others still owe;
 * - `money_profit` the average gross profit, each project's amount less its expenses, to the cent.
 */
export function projectStatistics(
  projects: readonly StatisticsProject[],
  range: StatisticsRange,
): ProjectStatistics {
  const counted = projects.filter((p) => inRange(p, range))
  let money = 0
  let received = 0
  let notReceived = 0
  let profit = 0
  for (const p of counted) {
    const amount = amountOf(p)
    money += amount
    received += p.received
    notReceived += Math.max(0, amount - p.received)
    profit += amount - p.expenses
  }
  return {
    num: counted.length,
    num_complete: counted.filter((p) => p.completed).length,
    money: yuanOf(money),
    money_received: yuanOf(received),
    money_not_received: yuanOf(notReceived),
    money_profit: yuanOf(averageCents(profit, counted.length)),
  }
}

/** A sum of cents shared out, rounded half away from zero to whole cents; nothing over no projects. */
function averageCents(sum: number, count: number): number {
  if (count === 0) return 0
  return Math.sign(sum) * Math.round(Math.abs(sum) / count)
}
