// What the first screen is made of, beside its timed figures: where its main-thread time goes (one
// traced start of the home and of the bare Vue page) and the ten biggest modules of the chunks it
// loaded. Neither has a budget; they say where the start figure's time and bytes come from.
import type { Browser } from '@playwright/test'
import type { RunningServer } from '../e2e/server'
import { biggestModules, type ChunkModules } from './chunk-modules'
import { errorText, notMeasured, type Figure } from './figure'
import { describeTime } from './main-thread'
import type { SignedIn } from './session'
import { traceStart } from './start-to-home'

export const MAKE_UP_NAMES = {
  time: 'first screen main-thread time by kind (CPU 4x, one traced start)',
  modules: 'ten biggest modules of the first screen chunks (rendered size before minifying)',
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export async function mainThreadFigure(
  browser: Browser,
  server: RunningServer,
  session: SignedIn,
): Promise<Figure> {
  try {
    const app = await traceStart(browser, server, session, 'app')
    const bare = await traceStart(browser, server, session, 'baseline')
    return {
      name: MAKE_UP_NAMES.time,
      value: '',
      budget: '',
      within: true,
      details: [`home: ${describeTime(app)}`, `bare Vue: ${describeTime(bare)}`],
    }
  } catch (error) {
    return notMeasured(MAKE_UP_NAMES.time, '', errorText(error))
  }
}

/** `addresses`: the scripts one timed start loaded before its data was drawn. */
export function modulesFigure(addresses: string[], chunks: ChunkModules): Figure {
  const modules = biggestModules(addresses, chunks, 10)
  if (!modules.length) return notMeasured(MAKE_UP_NAMES.modules, '', 'no chunk of the build was loaded')
  return {
    name: MAKE_UP_NAMES.modules,
    value: '',
    budget: '',
    within: true,
    details: modules.map(
      (module, i) => `${i + 1}. ${module.id} ${kb(module.bytes)} (${(100 * module.share).toFixed(1)} %)`,
    ),
  }
}
