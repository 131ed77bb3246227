// `npm run bench`: builds the app and the baseline page, starts the reference server on fresh data
// folders, measures every figure a few times and prints one line per figure (the median) with its
// budget. It exits non-zero when a figure could not be measured or is over its budget.
import { cpus, loadavg } from 'node:os'
import type { Browser } from '@playwright/test'
import { startServer, type RunningServer } from '../e2e/server'
import { launchBrowser } from './browser'
import { DASHBOARD_FIGURES, measureDashboard } from './dashboard-load'
import { errorText, formatLine, median, notMeasured, type Figure } from './figure'
import { firstScreenAddresses, firstScreenBytes, type FirstScreenBytes } from './first-screen-bytes'
import { MAKE_UP_NAMES, mainThreadFigure, modulesFigure } from './first-screen-make-up'
import { pushForm } from './navigate-to-form'
import { projectChunks, pushProject, type ProjectPush } from './navigate-to-project'
import { signInAs, signInManager } from './session'
import { buildSite, type Site } from './site'
import { openBaseline, openHome } from './start-to-home'
import { switchToHandbook, type HandbookTimes } from './switch-to-handbook'

/** Runs per figure; each figure is the median of them (BENCH_RUNS overrides the five). */
const RUNS = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS)) || 5)
/** BENCH_ONLY=browser or BENCH_ONLY=api runs one half; the other half's figures are not measured. */
const ONLY = process.env.BENCH_ONLY ?? ''
/** The demo project manager: the home shows the demo projects. */
const DEMO_MANAGER = '13800000001'
/** The demo owner: the handbook is the owners' tab. */
const DEMO_OWNER = '13800000003'

/**
 * The kb() helper divides by 1024, so 150 KB admits up to 153,600 bytes, the limit itself
 * included.
 */
const JS_BUDGET_KB = 150
const CSS_BUDGET_KB = 40
const START_RATIO_BUDGET = 1.3
/**
 * One limit shared by three figures: the project form push, the handbook tab switch and the
 * project screen push.
 */
const PUSH_BUDGET_MS = 150

/**
 * Keep the keys in the same order as in BUDGETS: the skipped branch below pairs the values of both
 * by position, so a key moved in one alone would print a budget beside the wrong figure.
 */
const NAMES = {
  js: 'first screen JavaScript, gzip',
  css: 'first screen CSS, gzip',
  start: 'start to the manager home with its data (CPU 4x, 150 ms / 1.6 Mbit/s), ratio to bare Vue',
  push: 'navigateTo home -> project form, first paint (CPU 4x)',
  handbook: "switchTab owner's home -> handbook, first paint (CPU 4x)",
  projectPush: 'navigateTo home -> project screen, first paint (CPU 4x)',
  projectJs: 'project screen JavaScript, its own chunks, gzip',
}
/**
 * The limits as printed; the verdicts compare with the numeric constants. projectJs has no limit,
 * so its text is empty and its figure is reported as within.
 */
const BUDGETS = {
  js: `<= ${JS_BUDGET_KB} KB`,
  css: `<= ${CSS_BUDGET_KB} KB`,
  start: `<= ${START_RATIO_BUDGET}x`,
  push: `<= ${PUSH_BUDGET_MS} ms`,
  handbook: `<= ${PUSH_BUDGET_MS} ms`,
  projectPush: `<= ${PUSH_BUDGET_MS} ms`,
  projectJs: '',
}

const kb = (bytes: number) => bytes / 1024

/**
 * Builds and serves the site, signs in a manager and an owner, takes samples for RUNS rounds and
 * reduces them to medians. A failed baseline, form push, project push or handbook switch costs
 * only its own figure; another failure inside the try gives the whole list as not measured instead
 * of rejecting.
 */
async function browserFigures(): Promise<Figure[]> {
  const figures: Figure[] = []
  let site: Site | undefined
  let server: RunningServer | undefined
  let browser: Browser | undefined
  // Gives each browser figure the same reason, so a run that broke down still prints a line for
  // each of them.
  const all = (reason: string) => [
    ...(['js', 'css', 'start', 'push', 'handbook', 'projectPush', 'projectJs'] as const).map((key) =>
      notMeasured(NAMES[key], BUDGETS[key], reason),
    ),
    ...Object.values(MAKE_UP_NAMES).map((name) => notMeasured(name, '', reason)),
  ]
  try {
    site = await buildSite()
    server = await startServer({ STATIC_DIR: site.dir, DEMO_DATA: '1' })
    // Both sign-ins happen once, before the loop; every run then puts the same sessions into fresh
    // contexts.
    const session = await signInManager(server, DEMO_MANAGER)
    const owner = await signInAs(server, DEMO_OWNER, '业主')
    browser = await launchBrowser()

    const baseline: number[] = []
    const start: number[] = []
    const bytes: FirstScreenBytes[] = []
    const push: number[] = []
    const handbook: HandbookTimes[] = []
    // An empty fault means no failure so far. The first failure fills it, later runs skip that
    // measurement, and the samples already taken go unused. The other fault strings work the same
    // way.
    let handbookFault = ''
    const projectPushes: ProjectPush[] = []
    let projectFault = ''
    let addresses: string[] = []
    let baselineFault = ''
    let pushFault = ''
    for (let run = 0; run < RUNS; run++) {
      // the two pages take turns, so that a slow spell of the machine falls on both
      if (!baselineFault) {
        try {
          baseline.push(await openBaseline(browser, server, session))
        } catch (error) {
          baselineFault = errorText(error)
        }
      }
      // Has no fault string of its own: when the manager's home does not draw, the error leaves
      // the loop and all browser figures become not measured.
      const home = await openHome(browser, server, session)
      try {
        start.push(home.ms)
        // Overwritten in each run, so modulesFigure after the loop gets the addresses of the last
        // one.
        addresses = await firstScreenAddresses(home.page, home.ms)
        bytes.push(await firstScreenBytes(addresses))
        if (!pushFault) {
          try {
            push.push(await pushForm(home.page, home.cdp))
          } catch (error) {
            pushFault = errorText(error)
          }
        }
        // Uses the same page as the form push before it, and is tried even when that push failed.
        if (!projectFault) {
          try {
            projectPushes.push(await pushProject(home.page, home.cdp))
          } catch (error) {
            projectFault = errorText(error)
          }
        }
      } finally {
        await home.context.close()
      }
      if (!handbookFault) {
        // A failed opening becomes null and leaves no context to close here, because openHome
        // closes its own before it rethrows.
        const ownerHome = await openHome(browser, server, owner).catch((error) => {
          handbookFault = errorText(error)
          return null
        })
        if (ownerHome) {
          try {
            handbook.push(await switchToHandbook(ownerHome.page, ownerHome.cdp))
          } catch (error) {
            handbookFault = errorText(error)
          } finally {
            await ownerHome.context.close()
          }
        }
      }
    }

    const js = median(bytes.map((b) => b.js))
    const css = median(bytes.map((b) => b.css))
    const files = median(bytes.map((b) => b.files))
    const runs = `median of ${RUNS} runs`
    figures.push({
      name: NAMES.js,
      value: `${kb(js).toFixed(1)} KB`,
      budget: BUDGETS.js,
      within: kb(js) <= JS_BUDGET_KB,
      note: `${runs}, ${files} files before the data was drawn`,
    })
    figures.push({
      name: NAMES.css,
      value: `${kb(css).toFixed(1)} KB`,
      budget: BUDGETS.css,
      within: kb(css) <= CSS_BUDGET_KB,
      note: runs,
    })
    // One failure is enough: if the third of five baseline openings fails, two samples exist, yet
    // the ratio is reported as not measured.
    if (baselineFault) {
      figures.push(notMeasured(NAMES.start, BUDGETS.start, baselineFault))
    } else {
      // The unrounded ratio is judged: 2600 ms against 2000 ms is 1.3 and within, while 2608 ms
      // gives 1.304, which prints as 1.30x but is over.
      const ratio = median(start) / median(baseline)
      figures.push({
        name: NAMES.start,
        value: `${ratio.toFixed(2)}x`,
        budget: BUDGETS.start,
        within: ratio <= START_RATIO_BUDGET,
        note: `home ${median(start).toFixed(0)} ms, bare Vue ${median(baseline).toFixed(0)} ms, medians of ${RUNS} runs each`,
      })
    }
    if (pushFault) {
      figures.push(notMeasured(NAMES.push, BUDGETS.push, pushFault))
    } else {
      const ms = median(push)
      figures.push({
        name: NAMES.push,
        value: `${ms.toFixed(0)} ms`,
        budget: BUDGETS.push,
        within: ms <= PUSH_BUDGET_MS,
        note: runs,
      })
    }
    if (handbookFault) {
      figures.push(notMeasured(NAMES.handbook, BUDGETS.handbook, handbookFault))
    } else {
      // Only the first paint is held to the budget; the time of the article titles depends on the
      // server's answer and goes into the note.
      const ms = median(handbook.map((h) => h.shown))
      figures.push({
        name: NAMES.handbook,
        value: `${ms.toFixed(0)} ms`,
        budget: BUDGETS.handbook,
        within: ms <= PUSH_BUDGET_MS,
        note: `${runs}; its article titles from the server at ${median(handbook.map((h) => h.drawn)).toFixed(0)} ms`,
      })
    }
    if (projectFault) {
      figures.push(notMeasured(NAMES.projectPush, BUDGETS.projectPush, projectFault))
    } else {
      const ms = median(projectPushes.map((p) => p.ms))
      figures.push({
        name: NAMES.projectPush,
        value: `${ms.toFixed(0)} ms`,
        budget: BUDGETS.projectPush,
        within: ms <= PUSH_BUDGET_MS,
        note: `${runs}; the push itself fetched ${kb(median(projectPushes.map((p) => p.bytes.js))).toFixed(1)} KB of JavaScript`,
      })
    }
    // Computed once from the build's folder and module map, not from the samples of the runs.
    const chunks = projectChunks(site.dir, site.modules)
    figures.push({
      name: NAMES.projectJs,
      value: `${kb(chunks.bytes).toFixed(1)} KB`,
      budget: BUDGETS.projectJs,
      within: true,
      note: `${chunks.files} chunks, fetched ahead by the home`,
    })
    figures.push(modulesFigure(addresses, site.modules))
    // Awaited after the timed loop, so its page work does not overlap the samples.
    figures.push(await mainThreadFigure(browser, server, session))
    return figures
  } catch (error) {
    // Replaces the figures pushed before the failure; returning both would print some names twice.
    return all(errorText(error))
  } finally {
    // Shuts down in the reverse of the starting order, the served folder last. A step that threw
    // leaves the later variables undefined, hence the optional calls.
    await browser?.close()
    await server?.stop()
    site?.remove()
  }
}

// Other work on the machine slows every figure; the load beside the figures tells how quiet it was.
const load = () => loadavg()[0].toFixed(1)
console.log(`${cpus().length} cores, load average ${load()} at the start`)
const skipped = (names: string[], budgets: string[]) =>
  names.map((name, i) => notMeasured(name, budgets[i], `skipped: BENCH_ONLY=${ONLY}`))
/**
 * The halves run one after the other, so neither loads the machine while the other is measured. A
 * BENCH_ONLY value other than "api" or "browser", empty included, runs both.
 */
const figures = [
  ...(ONLY === 'api'
    ? skipped([...Object.values(NAMES), ...Object.values(MAKE_UP_NAMES)], [...Object.values(BUDGETS), '', ''])
    : await browserFigures()),
  ...(ONLY === 'browser'
    ? skipped(
        DASHBOARD_FIGURES.map((f) => f.name),
        DASHBOARD_FIGURES.map((f) => f.budget),
      )
    : await measureDashboard(RUNS)),
]
for (const figure of figures) console.log(formatLine(figure))
console.log(`load average ${load()} at the end`)
/**
 * Here null stands for not measured and false for over budget, so the comparisons must be strict:
 * a plain negation would count the unmeasured figures as over too.
 */
const missing = figures.filter((f) => f.within === null).length
const over = figures.filter((f) => f.within === false).length
if (missing || over) {
  console.log(`${missing} figure(s) not measured, ${over} over budget`)
  process.exit(1)
}
console.log('every figure is within its budget')
