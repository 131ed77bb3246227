/*
 * Seeds a new database of each dialect once with seedReference and then reads the reference tables
 * back to check their rows. The database and the report of that first run are set up before the
 * tests and shared by them, except that the last test opens a database of its own. Because the
 * rows are shared, a test that adds one has to remove it again: the test of the second run
 * compares the current row counts with the first report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedReference } from '../../src/db/seed/reference'
import { dialects, freshDatabase, type FreshDatabase } from './fresh-database'

// The project fields of the house-detail systems, in the order the project form lists them.
const houseDetailCodes: [string, string][] = [
  ['空调系统', 'air_condition'],
  ['采暖系统', 'floor_hearting'],
  ['新风系统', 'central_ventilation_system'],
  ['水处理系统', 'water_treatment'],
  ['智能系统', 'smart_system'],
  ['热循环系统', 'thermal_cycle_system'],
  ['增压系统', 'turbocharging_system'],
  ['室内门', 'door'],
  ['踢脚线', 'skirting_line_height'],
  ['暗藏件', 'hidden_parts'],
  ['高功率电器', 'high_power_electrical_appliances'],
  ['木地板铺贴', 'wooden_flooring'],
  ['厨卫吊顶', 'ceiling'],
  ['上下水设备', 'water_supply_and_drainage_equipment'],
  ['插座', 'socket'],
  ['强弱电', 'net_and_electricity'],
  ['灯具', 'lamps'],
  ['壁龛', 'niche'],
  ['其他', 'other'],
]

/**
 * Tables whose row counts are compared with the seeding report. The const assertion keeps the
 * names as literal types, so each is accepted as a table of the query builder and as a key of the
 * report. A name listed here must appear in the first report, since a missing key gives undefined,
 * which does not equal even a count of 0.
 */
const countedTables = [
  'job_names',
  'units',
  'acceptance_levels',
  'agreements',
  'holidays',
  'house_detail_systems',
  'house_detail_items',
  'table_templates',
  'table_template_rows',
  'schedule_templates',
  'template_nodes',
  'template_tasks',
  'articles',
  'contact_info',
  'app_versions',
] as const

describe.each(dialects)('reference data on %s', (dialect) => {
  let fresh: FreshDatabase
  // Rows written per table by the seeding of the empty database. It has to be kept from the setup,
  // because a later run on the same database reports an empty object.
  let firstRun: Awaited<ReturnType<typeof seedReference>>

  // Reads the counts from the database itself, one query per table, so that they are independent
  // of what seedReference says it wrote.
  async function counts(): Promise<Record<string, number>> {
    const out: Record<string, number> = {}
    for (const table of countedTables) {
      const row = await fresh.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<string | number>().as('n'))
        .executeTakeFirstOrThrow()
      // A count can arrive as a string, as PostgreSQL's bigint does, or as a number. Converting it
      // lets the strict comparison with the report work on each dialect.
      out[table] = Number(row.n)
    }
    return out
  }

  beforeAll(async () => {
    fresh = await freshDatabase(dialect)
    firstRun = await seedReference(fresh.db)
  })
  // When freshDatabase fails, fresh is still undefined; the optional call keeps the cleanup from
  // raising a second error over the first.
  afterAll(async () => fresh?.close())

  it('writes the two agreements under their fixed ids', async () => {
    const rows = await fresh.db.selectFrom('agreements').selectAll().orderBy('id').execute()
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      [30, '隐私政策'],
      [31, '服务协议'],
    ])
    for (const r of rows) {
      expect(r.content).toMatch(/^<h2>砚栖/)
      expect(r.content).toContain('<h3>')
      expect(r.content).toContain('注销')
    }
    // A later agreement gets a fresh id instead of colliding with the fixed ones.
    const added = await fresh.db
      .insertInto('agreements')
      .values({ name: '测试协议', content: '<p>x</p>', updated_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Rows inserted with explicit ids do not advance a PostgreSQL sequence, so without an adjusted
    // counter the next insert could be given a low id, or later run into 30 or 31.
    expect(added.id).toBeGreaterThan(31)
    // Left in place, this row would make three agreements where the first report says two, and the
    // test of the second run would fail.
    await fresh.db.deleteFrom('agreements').where('id', '=', added.id).execute()
  })

  it('writes the 19 house-detail systems in order, each with items that can be stored', async () => {
    const systems = await fresh.db.selectFrom('house_detail_systems').selectAll().orderBy('sort').execute()
    // Rows come sorted by their sort column, so this compares the order as well as the pairs, and
    // an extra or missing system fails too.
    expect(systems.map((s) => [s.category, s.code])).toEqual(houseDetailCodes)
    const items = await fresh.db.selectFrom('house_detail_items').selectAll().execute()
    for (const s of systems) {
      const own = items.filter((i) => i.system_id === s.id)
      expect(own.length, s.category).toBeGreaterThanOrEqual(3)
      // A title needs at least one character and may hold no white space and neither the ASCII nor
      // the full-width comma: "开关" would match, "开关,插座" would not.
      for (const i of own) expect(i.title, s.category).toMatch(/^[^\s,，]+$/)
      // The set is as large as the list only when no title repeats within the system. The same
      // title in two different systems is allowed.
      expect(new Set(own.map((i) => i.title)).size).toBe(own.length)
    }
    expect(items.some((i) => i.with_input === 1)).toBe(true)
    expect(items.some((i) => i.with_input === 0)).toBe(true)
  })

  it('writes the holidays of 2026 and 2027 with the worked weekend days marked', async () => {
    const rows = await fresh.db.selectFrom('holidays').selectAll().execute()
    const byDate = new Map(rows.map((r) => [r.date, r]))
    // Each case is date, name and workday flag. A flag of 1 marks a weekend day that is worked in
    // exchange for the holiday whose name it carries: 2026-02-14 is a Saturday listed under 春节
    // with 1, while 2026-02-17 is a day off with 0.
    const cases: [string, string, number][] = [
      ['2026-01-01', '元旦', 0],
      ['2026-02-14', '春节', 1],
      ['2026-02-17', '春节', 0],
      ['2026-10-07', '国庆节', 0],
      ['2026-10-10', '国庆节', 1],
      ['2027-02-06', '春节', 0],
      ['2027-10-01', '国庆节', 0],
    ]
    for (const [date, name, workday] of cases) {
      expect(byDate.get(date), date).toMatchObject({ name, is_workday: workday })
    }
    for (const year of ['2026', '2027']) {
      // Worked days are left out, so a holiday counts for a year only if at least one real day off
      // is stored under its name.
      const names = new Set(rows.filter((r) => r.date.startsWith(year) && !r.is_workday).map((r) => r.name))
      // Both sides are sorted by the same default order, so the order in which the names are
      // written here does not matter. Equality also rules out a further holiday name.
      expect([...names].sort()).toEqual(
        ['中秋节', '元旦', '劳动节', '国庆节', '春节', '清明节', '端午节'].sort(),
      )
    }
  })

  it('writes templates whose nodes carry tasks with photos, tables, dispatch points and orders', async () => {
    const templates = await fresh.db.selectFrom('schedule_templates').selectAll().orderBy('sort').execute()
    expect(templates.length).toBeGreaterThanOrEqual(2)
    expect(templates.every((t) => t.manager_id === null)).toBe(true)
    const nodes = await fresh.db.selectFrom('template_nodes').selectAll().execute()
    const tasks = await fresh.db.selectFrom('template_tasks').selectAll().execute()
    for (const t of templates) {
      const own = nodes.filter((n) => n.template_id === t.id)
      expect(own.length, t.title).toBeGreaterThanOrEqual(5)
      expect(own.every((n) => n.day >= 1)).toBe(true)
      // Tasks hold no template id here; they are reached through the nodes of the template. The
      // four checks below may each be met by a different task.
      const ownTasks = tasks.filter((task) => own.some((n) => n.id === task.template_node_id))
      expect(
        ownTasks.some((task) => task.is_pic === 1 && task.pic_remark !== ''),
        t.title,
      ).toBe(true)
      expect(
        ownTasks.some((task) => task.is_reserve === 1),
        t.title,
      ).toBe(true)
      expect(
        ownTasks.some((task) => task.material_ordering !== ''),
        t.title,
      ).toBe(true)
      expect(
        ownTasks.some((task) => task.table_template_id !== null),
        t.title,
      ).toBe(true)
    }
    // This looks at the nodes of all templates together, so a single template need not have every
    // trade. Order, repeats and additional titles are ignored.
    expect(nodes.map((n) => n.title)).toEqual(
      expect.arrayContaining(['拆改', '水电', '泥工', '木工', '油漆', '竣工']),
    )

    const tables = await fresh.db.selectFrom('table_templates').selectAll().execute()
    const rows = await fresh.db.selectFrom('table_template_rows').selectAll().execute()
    expect(new Set(tables.map((t) => t.table_type))).toEqual(new Set(['交底表', '验收表']))
    // Collects the table templates that tasks refer to. Each stored table must be among them, so a
    // table that no task uses fails the test below.
    const used = new Set(tasks.map((t) => t.table_template_id).filter((id) => id !== null))
    for (const t of tables) {
      expect(used.has(t.id), t.name).toBe(true)
      const own = rows.filter((r) => r.table_template_id === t.id)
      expect(own.length, t.name).toBeGreaterThanOrEqual(3)
      expect(own.every((r) => r.category !== '' && r.title !== '')).toBe(true)
    }
    const plumbing = tables.find((t) => t.name === '水电验收表')!
    const categories = rows.filter((r) => r.table_template_id === plumbing.id).map((r) => r.category)
    expect(new Set(categories).size).toBeGreaterThanOrEqual(2)
  })

  it('writes an article for every category and trade, and the small lists', async () => {
    const arts = await fresh.db.selectFrom('articles').selectAll().execute()
    for (const category of ['干货聚合', '装修实验室']) {
      for (const trade of ['拆改', '水电', '泥工', '木工', '油漆']) {
        const found = arts.filter((a) => a.category === category && a.schedule_title === trade)
        expect(found.length, `${category} ${trade}`).toBeGreaterThanOrEqual(1)
        // Asks for two paragraphs, one closed and another opened after it: "<p>a</p><p>b</p>"
        // matches, "<p>a</p>" alone does not. The class [\s\S] also spans line breaks, which a
        // plain dot would not.
        expect(found[0].content).toMatch(/<p>[\s\S]+<\/p>[\s\S]*<p>/)
      }
    }
    const jobs = await fresh.db.selectFrom('job_names').select('name').orderBy('sort').execute()
    expect(jobs.map((j) => j.name)).toEqual(
      expect.arrayContaining(['水电工', '泥工', '木工', '油漆工', '安装工']),
    )
    const units = await fresh.db.selectFrom('units').select('name').execute()
    expect(units.map((u) => u.name)).toEqual(
      expect.arrayContaining(['平方米', '米', '个', '套', '桶', '袋', '卷']),
    )
    const levels = await fresh.db.selectFrom('acceptance_levels').selectAll().orderBy('sort').execute()
    expect(levels.map((l) => [l.id, l.title])).toEqual([
      [1, '基本验收'],
      [2, '品质验收'],
      [3, '精工验收'],
    ])
    expect(levels.every((l) => l.val.length > 20)).toBe(true)
    const contact = await fresh.db.selectFrom('contact_info').selectAll().execute()
    expect(contact).toHaveLength(1)
    expect(contact[0].email).toContain('@')
    const versions = await fresh.db.selectFrom('app_versions').selectAll().execute()
    // Comparing the whole sorted list allows exactly one row per platform; a second android row
    // would fail.
    expect(versions.map((v) => v.platform).sort()).toEqual(['android', 'ios'])
    expect(versions.every((v) => /^https:\/\//.test(v.store_url))).toBe(true)
  })

  it('reports what it wrote and writes nothing on a second run', async () => {
    const before = await counts()
    for (const table of countedTables) expect(firstRun[table], table).toBe(before[table])
    const second = await seedReference(fresh.db)
    // A table that is skipped has no key in the report at all, rather than a count of 0.
    expect(second).toEqual({})
    expect(await counts()).toEqual(before)
  })

  it("keeps an operator's own rows: a table that has rows is left alone", async () => {
    const other = await freshDatabase(dialect)
    try {
      // The row has to be there before the seeding, as the rule under test looks at what a table
      // already holds.
      await other.db.insertInto('units').values({ name: '樘', sort: 0 }).execute()
      const report = await seedReference(other.db)
      expect(report.units).toBeUndefined()
      const units = await other.db.selectFrom('units').select('name').execute()
      expect(units.map((u) => u.name)).toEqual(['樘'])
      // Skipping is decided table by table: the filled units table does not keep the empty
      // agreements table from getting its two rows.
      expect(report.agreements).toBe(2)
    } finally {
      await other.close()
    }
  })
})
