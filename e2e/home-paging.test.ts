// The manager's home list comes a page at a time as it scrolls, and a reload on home asks for the
// dashboard once: the small script that runs before the app's entry sends it, and the home takes it.
import type { Page, Request } from '@playwright/test'
import { expect, expectTopPage, openRequests, test, topPage } from './fixtures'
import { createProjects, post } from './many-projects'
import { nextFrames, pastWindow } from './pacing'
import { signInToHome } from './screen-geometry'
import { swipeLeft } from './swipe'

const MANAGER = '13800000001'
/** Beside the demo manager's own two: 35 in all. */
const MADE = 33
const PAGE = 10
const DASHBOARD = '/user/getUserIndexInfo'

const isPath = (request: Request, path: string) => new URL(request.url()).pathname.endsWith(path)
const bodyOf = (request: Request) => JSON.parse(request.postData() || '{}') as Record<string, unknown>

/** Scrolls the home by wheel as far down as it goes. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(200, 500)
  await page.mouse.wheel(0, 8000)
}

test('the manager scrolls through 35 projects a page at a time; a deletion and a search keep the pages right', async ({
  page,
  server,
  request,
}, testInfo) => {
  const screen = topPage(page)
  const token = page.waitForRequest((r) => isPath(r, DASHBOARD)).then((r) => r.headers().token)
  await signInToHome(page, server, MANAGER)
  await createProjects(request, server, await token, MADE, '分页项目')
  // the whole list as the server holds it, newest first
  const listed = async () =>
    (
      (await post(request, server, 'project/getList', {}, await token)).data as { project_name: string }[]
    ).map((row) => row.project_name)
  const whole = await listed()
  expect(whole).toHaveLength(MADE + 2)

  const lists: Record<string, unknown>[] = []
  page.on('request', (r) => void (isPath(r, '/project/getList') && lists.push(bodyOf(r))))
  await page.reload()
  const rows = screen.getByTestId('project-row')
  const names = () => rows.locator('.m-progress-item__name').allTextContents()
  await expect(screen.locator('.m-header__entry').first()).toHaveText('工地总数35')
  // the first page, and no other until the list is scrolled near its end
  await expect(rows).toHaveCount(PAGE)
  expect(await names()).toEqual(whole.slice(0, PAGE))
  await nextFrames(page)
  expect(lists).toEqual([])
  await rows.first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('home-manager-first-page.png') })

  await scrollToEnd(page)
  await expect(rows).toHaveCount(2 * PAGE)
  expect(lists).toEqual([{ page: 2, size: PAGE }])

  // back from a project's edit screen, the home loads again as many rows as it showed, so the list is as it was left
  const dashboards: Record<string, unknown>[] = []
  page.on('request', (r) => void (isPath(r, DASHBOARD) && dashboards.push(bodyOf(r))))
  const edited = rows.nth(PAGE + 2)
  await edited.scrollIntoViewIfNeeded()
  await pastWindow(page)
  await swipeLeft(page, edited)
  await edited.getByRole('button', { name: '修改' }).click()
  await expectTopPage(page, 'pages/create/edit')
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect.poll(() => dashboards).toEqual([{ page: 1, size: 2 * PAGE }])
  await expect(screen.locator('.m-loading')).toHaveCount(0)
  await nextFrames(page)
  expect(await names()).toEqual(whole.slice(0, 2 * PAGE))

  // a deletion on the first page: the row goes, the list comes back as long as it was, and the next
  // pages follow on without a gap or a row twice
  const doomed = rows.filter({ hasText: '分页项目030' })
  await doomed.scrollIntoViewIfNeeded()
  await pastWindow(page)
  await swipeLeft(page, doomed)
  await doomed.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.m-modal')
  await expect(dialog).toContainText('确认删除【分页项目030】吗？')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('删除成功')
  await expect(screen.locator('.m-header__entry').first()).toHaveText('工地总数34')
  const left = whole.filter((name) => name !== '分页项目030')
  await expect(async () => {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(left.length, { timeout: 1000 })
  }).toPass()
  expect(await names()).toEqual(left)
  expect(new Set(await names()).size).toBe(left.length)
  // every next page was asked for the dashboard's own list, ten rows at a time
  for (const body of lists) expect(Object.keys(body).sort()).toEqual(['page', 'size'])
  // every page is in: scrolling on asks for nothing more
  const asked = lists.length
  await page.mouse.wheel(0, -400)
  await scrollToEnd(page)
  await nextFrames(page)
  expect(lists).toHaveLength(asked)
  await page.screenshot({ path: testInfo.outputPath('home-manager-scrolled-to-end.png') })

  // a search starts again from the first page, and its next pages keep the keyword
  const matched = left.filter((name) => name.includes('分页项目0'))
  const card = screen.locator('.m-card-picker-search')
  const searched = lists.length
  await card.getByPlaceholder('搜索').fill('分页项目0')
  await expect.poll(() => lists[searched]).toEqual({ title: '分页项目0', page: 1, size: PAGE })
  // the card's spinner stands for the list until the first page is in
  await expect(card.locator('.m-loading')).toHaveCount(0)
  expect((await names()).slice(0, PAGE)).toEqual(matched.slice(0, PAGE))
  await page.screenshot({ path: testInfo.outputPath('home-manager-search.png') })
  await expect(async () => {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(matched.length, { timeout: 1000 })
  }).toPass()
  expect(await names()).toEqual(matched)
  expect(lists.slice(searched)).toEqual(
    [1, 2, 3, 4].map((n) => ({ title: '分页项目0', page: n, size: PAGE })),
  )

  // so does a status filter, with the keyword kept
  await card.getByTestId('status-picker').click()
  const filtered = lists.length
  await page.getByTestId('m-picker-row').filter({ hasText: '施工中' }).click()
  await expect.poll(() => lists[filtered]).toEqual({ status: 1, title: '分页项目0', page: 1, size: PAGE })
  await expect(async () => {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(matched.length, { timeout: 1000 })
  }).toPass()
  expect(await names()).toEqual(matched)
})

test('a reload on home while signed in asks for the dashboard once, from the early script, and shows it', async ({
  page,
  server,
}) => {
  const screen = topPage(page)
  await signInToHome(page, server, MANAGER)
  // the app's entry, as the page names it (the early script's tag comes first and is async)
  const html = await (await page.request.get(server.url + '/')).text()
  const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"><\/script>/.exec(html)?.[1]
  expect(entry).toBeTruthy()

  // the entry is held back until the dashboard request has gone out: only the early script can send it
  let entryHeld = false
  let entryReleased = false
  const dashboards: Request[] = []
  const sentWhileHeld: boolean[] = []
  let sent: () => void = () => {}
  const dashboardSent = new Promise<void>((resolve) => (sent = resolve))
  page.on('request', (r) => {
    if (!isPath(r, DASHBOARD)) return
    dashboards.push(r)
    sentWhileHeld.push(entryHeld && !entryReleased)
    sent()
  })
  await page.route(`${server.url}/${entry}`, async (route) => {
    entryHeld = true
    await dashboardSent
    entryReleased = true
    await route.continue()
  })
  const open = openRequests(page)

  const reloaded = page.reload()
  await expect.poll(() => dashboards.length, 'the dashboard asked for while the entry is held').toBe(1)
  await reloaded
  expect(sentWhileHeld).toEqual([true])
  expect(bodyOf(dashboards[0])).toEqual({ page: 1, size: PAGE })

  // the home shows that answer ...
  await expect(screen.locator('.m-header__entry').first()).toHaveText('工地总数2')
  await expect(screen.getByTestId('project-row')).toHaveCount(2)
  await expect(screen.getByTestId('todo-row').first()).toBeVisible()
  // ... and asked for no other: every request answered and two more frames drawn
  await expect.poll(open).toBe(0)
  await nextFrames(page)
  expect(dashboards).toHaveLength(1)
})
