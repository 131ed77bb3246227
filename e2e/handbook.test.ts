// The demo owner reads the handbook as the mobile web app on an Android phone: the tab, a category's
// list with its trade tabs a page at a time, an article with collecting and commenting, the
// collections; and an article whose text is hostile shows as text with nothing in it run.
import type { Page, Request } from '@playwright/test'
import { ANDROID_USER_AGENT } from './android-agent'
import { expect, expectTopPage, test, topPage } from './fixtures'
import { nextFrames, pastWindow } from './pacing'
import { signInToHome } from './screen-geometry'
import { queryServer, writeServer } from './sign-in-helpers'

test.use({ userAgent: ANDROID_USER_AGENT })

const OWNER = '13800000003'
const LIST_ROUTE = 'pages/subPages/article/list'
const DETAIL_ROUTE = 'pages/subPages/article/detail'
const COLLECTION_ROUTE = 'pages/subPages/user/collection'

const isPath = (request: Request, path: string) => new URL(request.url()).pathname.endsWith(path)
const bodyOf = (request: Request) => JSON.parse(request.postData() || '{}') as Record<string, unknown>

/** Scrolls the page on top by wheel as far down as it goes. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 20_000)
}

/** Pulls the page on top down from near its top with real touch events, as a finger would. */
async function pullDown(page: Page) {
  const client = await page.context().newCDPSession(page)
  const x = 200
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] })
  for (let step = 1; step <= 12; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 300 + step * 25 }],
    })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test('the owner pages through a trade, collects and comments on an article, and finds it collected', async ({
  page,
  server,
}, testInfo) => {
  const lists: Record<string, unknown>[] = []
  page.on('request', (r) => void (isPath(r, '/index/getArticleList') && lists.push(bodyOf(r))))
  await signInToHome(page, server, OWNER)

  // the tab: two categories with three titles each, and the chat-group card
  await topPage(page).locator('.common__tabbar .van-tabbar-item').filter({ hasText: '宝典' }).click()
  await expectTopPage(page, 'pages/article/index')
  const tab = topPage(page)
  await expect(tab.getByText('业主宝典')).toBeVisible()
  const cards = tab.locator('[data-test="handbook-card"]')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0).locator('[data-test="handbook-title"]')).toHaveCount(3)
  await expect(cards.nth(1).locator('[data-test="handbook-title"]')).toHaveCount(3)
  await expect(cards.nth(2)).toContainText('截屏保存，打开微信扫一扫识别二维码进群')
  await page.screenshot({ path: testInfo.outputPath('handbook-tab.png') })

  // a category's list opens on its first trade
  await pastWindow(page)
  await cards.nth(0).getByText('查看更多>').click()
  await expectTopPage(page, LIST_ROUTE)
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: '一篇打爆一个知识点' })).toBeVisible()
  const shownList = (trade: string) => list.locator(`.paged-list[data-trade="${trade}"]`)
  await expect(shownList('拆改').locator('[data-test="article-row"]')).not.toHaveCount(0)
  expect(lists.at(-1)).toEqual({ category: '干货聚合', schedule_title: '拆改', page: 1, size: 10 })
  await pastWindow(page, 1000)
  await page.screenshot({ path: testInfo.outputPath('handbook-list.png') })

  // the plumbing tab holds more than two pages: scrolled through, each article shows once
  const whole = queryServer<{ n: number }>(
    server,
    "select count(*) as n from articles where category = '干货聚合' and schedule_title = '水电'",
  )!.n
  expect(whole).toBeGreaterThan(20)
  await list.getByRole('tab', { name: '水电' }).click()
  const rows = shownList('水电').locator('[data-test="article-row"]')
  await expect(rows).toHaveCount(10)
  await expect(shownList('拆改')).toBeHidden()
  const firstTitle = await rows.first().locator('.list-item__title').textContent()
  // the title bar turns white with a black title once the page has scrolled past its header's top
  const navbar = list.locator('.common__navbar')
  await expect(navbar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 120)
  await expect(navbar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(list.locator('.common__navbar-title')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await page.screenshot({ path: testInfo.outputPath('handbook-list-scrolled.png') })

  // an article published while the owner reads pushes no row of page 1 onto page 2
  writeServer(
    server,
    "insert into articles (category, schedule_title, title, content, created_at) values ('干货聚合', '水电', ?, '<p>新发布。</p>', ?)",
    '刚刚发布的水电文章',
    new Date().toISOString(),
  )
  await scrollToEnd(page)
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(whole)
  await expect(shownList('水电')).toContainText('-- 没有更多了 --')
  const titles = await rows.locator('.list-item__title').allTextContents()
  expect(new Set(titles).size).toBe(whole)
  expect(titles).not.toContain('刚刚发布的水电文章')
  const pages = lists.filter((body) => body.schedule_title === '水电')
  expect(pages.map((body) => body.page)).toEqual([1, 2, 3])
  expect(pages[1].anchor_id).toBe(pages[2].anchor_id)
  await page.screenshot({ path: testInfo.outputPath('handbook-list-end.png') })

  // pulled down, the tab loads again from page 1, which now starts with the new article
  await list.getByRole('tab', { name: '水电' }).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, -40_000)
  await expect
    .poll(() =>
      list.evaluate((el) => el.closest('.page-host')!.querySelector('.page-host__scroller')!.scrollTop),
    )
    .toBe(0)
  await pullDown(page)
  await expect(rows.first().locator('.list-item__title')).toHaveText('刚刚发布的水电文章')
  await expect(rows).toHaveCount(10)
  expect(lists.at(-1)).toEqual({ category: '干货聚合', schedule_title: '水电', page: 1, size: 10 })
  await expect(rows.nth(1).locator('.list-item__title')).toHaveText(firstTitle!)

  // the star of a row collects the article without opening it, and a second tap takes it back
  const starred = rows.nth(3).locator('[data-test="article-fav"]')
  const starredBefore = Number(await starred.textContent())
  await pastWindow(page)
  await starred.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(starred).toHaveText(String(starredBefore + 1))
  await expectTopPage(page, LIST_ROUTE)
  await pastWindow(page)
  await starred.click()
  await expect(page.getByText('已取消收藏')).toBeVisible()
  await expect(starred).toHaveText(String(starredBefore))

  // an article the owner has not collected yet: collected, then commented on
  const title = (await rows.nth(2).locator('.list-item__title').textContent())!
  await pastWindow(page)
  await rows.nth(2).click()
  await expectTopPage(page, DETAIL_ROUTE)
  const detail = topPage(page)
  await expect(detail.locator('[data-test="article-title"]')).toHaveText(title)
  const favNum = detail.locator('[data-test="article-fav-num"]')
  const before = Number(await favNum.textContent())
  await pastWindow(page)
  await detail.locator('[data-test="article-collect"]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(favNum).toHaveText(String(before + 1))
  await expect(detail.locator('[data-test="article-collect"]')).toHaveAttribute('aria-pressed', 'true')

  await pastWindow(page, 2000)
  const input = detail.locator('[data-test="comment-input"] input')
  await input.fill('<b>水电</b>验收那天我也到场了')
  await input.press('Enter')
  await expect(page.getByText('评论成功，精选后将对所有人展示')).toBeVisible()
  const mine = detail.locator('[data-test="comment"]').filter({ hasText: '验收那天我也到场了' })
  await expect(mine).toContainText('<b>水电</b>验收那天我也到场了')
  await expect(mine.locator('[data-test="comment-pending"]')).toHaveText('待精选 · 仅自己可见')
  await expect(input).toHaveValue('')
  await page.screenshot({ path: testInfo.outputPath('handbook-detail.png') })

  // the collections: the article just collected comes first
  await page.goto(`${server.url}/#/${COLLECTION_ROUTE}`)
  await expectTopPage(page, COLLECTION_ROUTE)
  const collected = topPage(page).locator('[data-test="article-row"]')
  await expect(collected.first().locator('.list-item__title')).toHaveText(title)
  await expect(collected.first().locator('[data-test="article-fav"]')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('handbook-collection.png') })
  await pastWindow(page)
  await collected.first().click()
  await expectTopPage(page, DETAIL_ROUTE)
  await expect(topPage(page).locator('[data-test="article-title"]')).toHaveText(title)
})

test('an article whose text is hostile shows its text, and nothing in it runs', async ({
  page,
  server,
  policyViolations,
}) => {
  const hostile = `<h3>刷漆以前</h3>
<p onclick="window.__ran = 'click'">基层要<strong>干透</strong><script>window.__ran = 'script'</script></p>
<img src="x-missing.png" onerror="window.__ran = 'onerror'">
<a href="javascript:window.__ran = 'link'">看这里</a>
<iframe src="https://example.test/"></iframe>
<svg><animate onbegin="window.__ran = 'svg'" attributeName="x" dur="1s"/></svg>
<form action="https://example.test/"><input name="p" value="1"></form>`
  writeServer(
    server,
    "insert into articles (category, schedule_title, title, content, created_at) values ('装修实验室', '油漆', '刷漆以前要知道的十二件事', ?, ?)",
    hostile,
    new Date().toISOString(),
  )
  const { id } = queryServer<{ id: number }>(
    server,
    "select id from articles where title = '刷漆以前要知道的十二件事'",
  )!
  await signInToHome(page, server, OWNER)
  await page.goto(`${server.url}/#/${DETAIL_ROUTE}?articleId=${id}`)
  await expectTopPage(page, DETAIL_ROUTE)
  const content = topPage(page).locator('.article-content')
  await expect(content.locator('h3')).toHaveText('刷漆以前')
  await expect(content.locator('strong')).toHaveText('干透')
  // the title bar shows the first 10 characters of a longer title
  await expect(topPage(page).locator('.common__navbar-title')).toHaveText('刷漆以前要知道的十二...')
  await content.locator('p').first().click()
  await content.getByText('看这里').click()
  await nextFrames(page)
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
  expect(await content.locator('script, iframe, form, animate').count()).toBe(0)
  const active = await content.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).flatMap((node) =>
      node
        .getAttributeNames()
        .filter((name: string) => name.startsWith('on') || /javascript:/i.test(node.getAttribute(name)!)),
    ),
  )
  expect(active).toEqual([])
  // the picture that fails takes the default picture
  await expect(content.locator('img')).toHaveAttribute('src', /default-img/)
  // the pages' policy refused the text's three handlers as they were parsed for sanitising, and
  // nothing else
  expect(policyViolations).toEqual([
    'script-src-attr inline',
    'script-src-attr inline',
    'script-src-attr inline',
  ])
  policyViolations.length = 0
})

test('an owner with nothing collected sees the empty view', async ({ page, server }) => {
  writeServer(
    server,
    'delete from article_collections where user_id = (select id from users where phone = ?)',
    OWNER,
  )
  await signInToHome(page, server, OWNER)
  await page.goto(`${server.url}/#/${COLLECTION_ROUTE}`)
  await expectTopPage(page, COLLECTION_ROUTE)
  const empty = topPage(page).locator('[data-test="paged-list-empty"]')
  await expect(empty).toContainText('暂无相关数据')
  await expect(empty.locator('img')).toBeVisible()
})
