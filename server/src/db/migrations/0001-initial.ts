// The whole data model in one step, written with the schema builder so it runs on SQLite and PostgreSQL.
import { PostgresAdapter, type CreateTableBuilder, type Kysely } from 'kysely'

type Table = CreateTableBuilder<string, string>

/**
 * Creates the tables parents first, because a foreign key on PostgreSQL can only name a table that
 * already exists. Kysely remembers by name that this step has run, so an edit here never reaches a
 * database that is already migrated; a later change needs a migration of its own, as 0002 does for
 * `template_nodes`.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The adapter tells the two databases apart at run time. Only the `id` column depends on it; the
  // other columns are declared the same way for both.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter

  // An auto-numbered integer key: serial on PostgreSQL, an integer row id on SQLite.
  const table = (name: string): Table => {
    // Neither form hands out the id of a deleted row again: the serial's sequence only moves on,
    // and `autoIncrement` makes SQLite remember the highest id used.
    const t = db.schema.createTable(name)
    return postgres
      ? t.addColumn('id', 'serial', (c) => c.primaryKey())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  }
  // The builder is immutable: each helper returns a new one holding the added column, so a call
  // whose result is not assigned back to `t` adds nothing. A text left out of an insert is stored
  // as '', which spares readers a null check.
  const text = (t: Table, name: string) => t.addColumn(name, 'text', (c) => c.notNull().defaultTo(''))
  const requiredText = (t: Table, name: string) => t.addColumn(name, 'text', (c) => c.notNull())
  // Null is allowed and is the default, which keeps "not set" apart from an empty text. Most of
  // these columns are times of something that may not have happened yet, such as `used_at` or
  // `finished_at`.
  const optionalText = (t: Table, name: string) => t.addColumn(name, 'text')
  const int = (t: Table, name: string, value = 0) =>
    t.addColumn(name, 'integer', (c) => c.notNull().defaultTo(value))
  const optionalInt = (t: Table, name: string) => t.addColumn(name, 'integer')
  // Both drivers return this type as a JavaScript number, so amounts need no parsing; they are
  // binary fractions, so sums can carry tiny rounding differences.
  const money = (t: Table, name: string) =>
    t.addColumn(name, 'double precision', (c) => c.notNull().defaultTo(0))
  const ref = (t: Table, name: string, target: string, onDelete: 'cascade' | 'set null', notNull = false) =>
    t.addColumn(name, 'integer', (c) => {
      const col = c.references(`${target}.id`).onDelete(onDelete)
      return notNull ? col.notNull() : col
    })
  // Runs at once, unlike the column helpers, so the table must have been executed before. Neither
  // database indexes a foreign key column by itself, hence the separate calls for columns that are
  // searched or cascaded through.
  const index = (name: string, on: string, columns: string[]) =>
    db.schema.createIndex(name).on(on).columns(columns).execute()

  let t = table('users')
  t = requiredText(t, 'phone')
  t = text(t, 'username')
  t = optionalInt(t, 'role')
  t = text(t, 'jobs')
  t = text(t, 'avatar')
  t = text(t, 'client_id')
  t = requiredText(t, 'created_at')
  t = requiredText(t, 'updated_at')
  // The constraint brings its own index, so finding a user by phone needs no further one.
  await t.addUniqueConstraint('users_phone_unique', ['phone']).execute()

  t = table('job_names')
  t = requiredText(t, 'name')
  t = int(t, 'sort')
  await t.addUniqueConstraint('job_names_name_unique', ['name']).execute()

  t = table('sms_codes')
  t = requiredText(t, 'phone')
  t = requiredText(t, 'purpose')
  t = requiredText(t, 'code_hash')
  t = int(t, 'attempts')
  t = requiredText(t, 'expires_at')
  t = optionalText(t, 'used_at')
  t = requiredText(t, 'created_at')
  await t.execute()
  // Phone and purpose are matched exactly and `created_at` comes last, so the newest code for a
  // pair can be read from the end of its range without sorting.
  await index('sms_codes_phone', 'sms_codes', ['phone', 'purpose', 'created_at'])

  t = table('sessions')
  t = ref(t, 'user_id', 'users', 'cascade', true)
  t = requiredText(t, 'token_hash')
  t = requiredText(t, 'expires_at')
  t = requiredText(t, 'created_at')
  await t.addUniqueConstraint('sessions_token_unique', ['token_hash']).execute()
  await index('sessions_user', 'sessions', ['user_id'])

  t = table('schedule_templates')
  // Nullable, so a template can exist without a manager; such a row is untouched when users are
  // deleted, while a manager's own templates go with the manager.
  t = ref(t, 'manager_id', 'users', 'cascade')
  t = requiredText(t, 'title')
  t = int(t, 'sort')
  t = requiredText(t, 'created_at')
  await t.execute()

  t = table('table_templates')
  t = requiredText(t, 'name')
  t = requiredText(t, 'table_type')
  t = requiredText(t, 'created_at')
  await t.execute()

  t = table('table_template_rows')
  t = ref(t, 'table_template_id', 'table_templates', 'cascade', true)
  t = text(t, 'category')
  t = requiredText(t, 'title')
  t = text(t, 'check_type')
  t = text(t, 'standard')
  t = int(t, 'sort')
  await t.execute()
  await index('table_template_rows_table', 'table_template_rows', ['table_template_id', 'sort'])

  t = table('template_nodes')
  t = ref(t, 'template_id', 'schedule_templates', 'cascade', true)
  t = requiredText(t, 'title')
  t = int(t, 'day', 1)
  t = int(t, 'sort')
  await t.execute()
  await index('template_nodes_template', 'template_nodes', ['template_id', 'sort'])

  t = table('template_tasks')
  t = ref(t, 'template_node_id', 'template_nodes', 'cascade', true)
  t = requiredText(t, 'title')
  t = text(t, 'remark')
  t = int(t, 'is_pic')
  t = text(t, 'pic_remark')
  // Deleting a table template keeps the task and merely leaves it without a table.
  t = ref(t, 'table_template_id', 'table_templates', 'set null')
  t = int(t, 'is_reserve')
  t = text(t, 'material_ordering')
  t = int(t, 'sort')
  await t.execute()
  await index('template_tasks_node', 'template_tasks', ['template_node_id', 'sort'])

  t = table('holidays')
  t = requiredText(t, 'date')
  t = requiredText(t, 'name')
  t = int(t, 'is_workday')
  // One row per date: a second entry for the same day is refused, so a day cannot be both a
  // holiday and a workday.
  await t.addUniqueConstraint('holidays_date_unique', ['date']).execute()

  t = table('projects')
  // Both people are optional, and deleting either user keeps the project with that column emptied.
  // Compare `project_id` in the tables below, where deleting the project takes its records along.
  t = ref(t, 'manager_id', 'users', 'set null')
  t = ref(t, 'owner_id', 'users', 'set null')
  t = requiredText(t, 'project_name')
  for (const name of ['username', 'mobile', 'designer', 'area']) t = text(t, name)
  t = money(t, 'money')
  t = money(t, 'budget')
  t = text(t, 'verify_lever')
  t = text(t, 'start_time')
  t = int(t, 'day')
  t = text(t, 'project_type')
  t = int(t, 'is_detail')
  t = text(t, 'password')
  t = ref(t, 'schedule_template_id', 'schedule_templates', 'set null')
  // The default is an empty JSON object rather than '', so the text can be parsed even when no
  // details were saved.
  t = t.addColumn('house_details', 'text', (c) => c.notNull().defaultTo('{}'))
  t = int(t, 'status', 1)
  t = optionalText(t, 'finished_at')
  t = requiredText(t, 'created_at')
  t = requiredText(t, 'updated_at')
  await t.execute()
  await index('projects_manager', 'projects', ['manager_id'])
  await index('projects_owner', 'projects', ['owner_id'])

  t = table('project_nodes')
  t = ref(t, 'project_id', 'projects', 'cascade', true)
  // The node carries its own name and day count, so deleting the template node only clears this
  // link and leaves the project's schedule whole.
  t = ref(t, 'template_node_id', 'template_nodes', 'set null')
  t = requiredText(t, 'schedule_name')
  t = int(t, 'day', 1)
  t = text(t, 'start')
  // `end` is a reserved word in PostgreSQL. Kysely quotes the names it writes, but raw SQL has to
  // quote this one itself.
  t = text(t, 'end')
  t = optionalText(t, 'complete_time')
  t = int(t, 'sort')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('project_nodes_project', 'project_nodes', ['project_id', 'sort'])

  t = table('tasks')
  t = ref(t, 'project_id', 'projects', 'cascade', true)
  // The project is stored beside the node so that a project's tasks can be found without a join.
  // The two keys are independent in the schema, so code that inserts a task must take both from
  // the same project.
  t = ref(t, 'node_id', 'project_nodes', 'cascade', true)
  t = requiredText(t, 'title')
  t = text(t, 'remark')
  t = int(t, 'is_pic')
  t = text(t, 'pic_remark')
  t = text(t, 'pic')
  // No default here: a new task has a null status, which is distinct from 0, so conditions on the
  // status have to allow for null.
  t = optionalInt(t, 'status')
  t = text(t, 'delay_time')
  t = optionalInt(t, 'delay_type')
  t = text(t, 'delay_remark')
  t = text(t, 'track_type')
  t = optionalText(t, 'status_time')
  // The table's name and type are stored in the task as well, so they survive when the template is
  // deleted and this key becomes null.
  t = ref(t, 'table_id', 'table_templates', 'set null')
  t = text(t, 'table_name')
  t = text(t, 'table_type')
  t = int(t, 'is_reserve')
  t = text(t, 'material_ordering')
  t = int(t, 'sort')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('tasks_node', 'tasks', ['node_id', 'sort'])
  await index('tasks_project', 'tasks', ['project_id'])

  t = table('task_table_rows')
  // The rows hold their own texts and no key to `table_template_rows`, so editing or deleting a
  // template row does not alter a task's table.
  t = ref(t, 'task_id', 'tasks', 'cascade', true)
  t = text(t, 'category')
  t = requiredText(t, 'title')
  t = text(t, 'check_type')
  t = text(t, 'standard')
  t = optionalInt(t, 'status')
  t = text(t, 'pic')
  t = int(t, 'sort')
  t = optionalText(t, 'updated_at')
  await t.execute()
  await index('task_table_rows_task', 'task_table_rows', ['task_id', 'sort'])

  t = table('rectifications')
  // The last link of a cascade: deleting a project removes its nodes, their tasks, the tasks' rows
  // and then these entries.
  t = ref(t, 'row_id', 'task_table_rows', 'cascade', true)
  t = ref(t, 'user_id', 'users', 'set null')
  t = text(t, 'content')
  t = text(t, 'pic')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('rectifications_row', 'rectifications', ['row_id'])

  t = table('signatures')
  t = ref(t, 'task_id', 'tasks', 'cascade', true)
  t = int(t, 'role')
  t = ref(t, 'user_id', 'users', 'set null')
  t = requiredText(t, 'sign')
  t = requiredText(t, 'created_at')
  // One signature per role on a task: signing again in the same role must update or replace the
  // row, as a second insert fails. The index starts with `task_id`, so it also serves finding all
  // signatures of a task.
  await t.addUniqueConstraint('signatures_task_role_unique', ['task_id', 'role']).execute()

  // Builds a table whose rows belong to one project. `extra` adds its columns between `project_id`
  // and `created_at`, and the index is named after the table, for example `site_logs_project`. It
  // works on its own `r`, so the outer `t` is not disturbed.
  const projectRecord = async (name: string, extra: (t: Table) => Table) => {
    let r = table(name)
    r = ref(r, 'project_id', 'projects', 'cascade', true)
    r = extra(r)
    r = requiredText(r, 'created_at')
    await r.execute()
    await index(`${name}_project`, name, ['project_id'])
  }

  // Nested helpers apply from the inside out: `user_id` is added first, then `title`, then `pic`.
  await projectRecord('site_logs', (r) =>
    text(requiredText(ref(r, 'user_id', 'users', 'set null'), 'title'), 'pic'),
  )
  await projectRecord('drawings', (r) =>
    requiredText(requiredText(ref(r, 'user_id', 'users', 'set null'), 'type'), 'pic'),
  )
  await projectRecord('expenses', (r) => {
    r = ref(r, 'user_id', 'users', 'set null')
    r = requiredText(r, 'title')
    r = money(r, 'price')
    r = text(r, 'type')
    return text(r, 'pic')
  })
  await projectRecord('collections', (r) => {
    r = ref(r, 'node_id', 'project_nodes', 'cascade', true)
    r = money(r, 'money')
    r = money(r, 'money_received')
    return optionalText(r, 'received_at')
  })
  await projectRecord('adjustments', (r) => {
    r = int(r, 'type', 1)
    r = text(r, 'content')
    r = int(r, 'day')
    return money(r, 'price')
  })
  await projectRecord('after_sales_notes', (r) => {
    r = ref(r, 'user_id', 'users', 'set null')
    r = requiredText(r, 'title')
    return text(r, 'content')
  })
  await projectRecord('scene_photos', (r) => {
    // Node and task are both optional, so a photo can belong to the project alone. Where one is
    // set, deleting that node or task deletes the photo too.
    r = ref(r, 'node_id', 'project_nodes', 'cascade')
    r = ref(r, 'task_id', 'tasks', 'cascade')
    r = ref(r, 'user_id', 'users', 'set null')
    r = text(r, 'title')
    return requiredText(r, 'pic')
  })

  t = table('units')
  t = requiredText(t, 'name')
  t = int(t, 'sort')
  await t.addUniqueConstraint('units_name_unique', ['name']).execute()

  t = table('materials')
  t = ref(t, 'manager_id', 'users', 'cascade', true)
  t = requiredText(t, 'title')
  t = text(t, 'unit')
  t = money(t, 'price')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('materials_manager', 'materials', ['manager_id'])

  t = table('material_orders')
  t = ref(t, 'project_id', 'projects', 'cascade', true)
  t = ref(t, 'task_id', 'tasks', 'cascade', true)
  // Title, unit and price are stored in the order, so it stays readable after the material is
  // gone. Deleting a manager, for instance, cascades to the manager's materials, and their orders
  // remain with a null `material_id`.
  t = ref(t, 'material_id', 'materials', 'set null')
  t = requiredText(t, 'title')
  t = text(t, 'unit')
  t = money(t, 'price')
  // Added directly because the default is 1, not the 0 that `money` gives; the type allows
  // fractions such as 2.5.
  t = t.addColumn('num', 'double precision', (c) => c.notNull().defaultTo(1))
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('material_orders_task', 'material_orders', ['task_id'])
  await index('material_orders_project', 'material_orders', ['project_id'])

  t = table('roster_workers')
  t = ref(t, 'manager_id', 'users', 'cascade', true)
  t = requiredText(t, 'username')
  t = text(t, 'jobs')
  t = requiredText(t, 'phone')
  t = requiredText(t, 'created_at')
  // The same phone may be on the rosters of two managers, but only once on each.
  await t.addUniqueConstraint('roster_workers_manager_phone_unique', ['manager_id', 'phone']).execute()
  // The unique index starts with `manager_id` and is of little help when only the phone is known,
  // so the phone gets an index too.
  await index('roster_workers_phone', 'roster_workers', ['phone'])

  t = table('work_orders')
  t = ref(t, 'project_id', 'projects', 'cascade', true)
  t = ref(t, 'task_id', 'tasks', 'cascade', true)
  // Removing a worker from the roster keeps the work order, which still has the name and phone
  // written into it.
  t = ref(t, 'worker_id', 'roster_workers', 'set null')
  t = requiredText(t, 'worker_name')
  t = requiredText(t, 'worker_phone')
  t = money(t, 'price')
  t = int(t, 'status')
  t = optionalText(t, 'answered_at')
  t = optionalText(t, 'replaced_at')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('work_orders_task', 'work_orders', ['task_id'])
  await index('work_orders_phone', 'work_orders', ['worker_phone', 'project_id'])
  await index('work_orders_project', 'work_orders', ['project_id'])

  t = table('project_invitations')
  t = ref(t, 'project_id', 'projects', 'cascade', true)
  t = ref(t, 'inviter_id', 'users', 'set null')
  t = requiredText(t, 'type')
  t = requiredText(t, 'token_hash')
  t = requiredText(t, 'expires_at')
  t = optionalText(t, 'used_at')
  t = ref(t, 'used_by', 'users', 'set null')
  t = requiredText(t, 'created_at')
  await t.addUniqueConstraint('project_invitations_token_unique', ['token_hash']).execute()

  t = table('articles')
  t = requiredText(t, 'category')
  t = text(t, 'schedule_title')
  t = requiredText(t, 'title')
  t = requiredText(t, 'content')
  t = text(t, 'thumb')
  t = int(t, 'share_num')
  t = requiredText(t, 'created_at')
  await t.execute()
  // Serves a search by category alone or by category and schedule title together, but not by
  // schedule title alone.
  await index('articles_category', 'articles', ['category', 'schedule_title'])

  t = table('comments')
  t = ref(t, 'article_id', 'articles', 'cascade', true)
  // A comment outlives its author's account: the key becomes null and the `username` stored in the
  // row remains.
  t = ref(t, 'user_id', 'users', 'set null')
  t = text(t, 'username')
  t = requiredText(t, 'content')
  t = requiredText(t, 'created_at')
  await t.execute()
  await index('comments_article', 'comments', ['article_id'])

  t = table('article_collections')
  t = ref(t, 'article_id', 'articles', 'cascade', true)
  t = ref(t, 'user_id', 'users', 'cascade', true)
  t = requiredText(t, 'created_at')
  // A user can collect an article once; a repeated insert fails unless the caller handles the
  // conflict.
  await t.addUniqueConstraint('article_collections_unique', ['article_id', 'user_id']).execute()

  t = table('agreements')
  t = requiredText(t, 'name')
  t = requiredText(t, 'content')
  t = int(t, 'sort')
  t = requiredText(t, 'updated_at')
  await t.execute()

  t = table('contact_info')
  t = text(t, 'phone')
  t = text(t, 'email')
  t = text(t, 'address')
  await t.execute()

  t = table('app_versions')
  t = requiredText(t, 'platform')
  t = requiredText(t, 'version')
  t = int(t, 'version_code')
  t = text(t, 'store_url')
  t = text(t, 'notes')
  t = int(t, 'force')
  t = requiredText(t, 'created_at')
  await t.execute()
  // With the platform fixed, the entries are in order of `version_code`, so the highest one is
  // found at the end of the range.
  await index('app_versions_platform', 'app_versions', ['platform', 'version_code'])

  t = table('acceptance_levels')
  t = requiredText(t, 'title')
  t = text(t, 'val')
  t = int(t, 'sort')
  await t.execute()

  t = table('house_detail_systems')
  t = requiredText(t, 'category')
  t = requiredText(t, 'code')
  t = int(t, 'sort')
  // Codes are unique across all categories, not just within one.
  await t.addUniqueConstraint('house_detail_systems_code_unique', ['code']).execute()

  t = table('house_detail_items')
  t = ref(t, 'system_id', 'house_detail_systems', 'cascade', true)
  t = requiredText(t, 'title')
  t = int(t, 'with_input')
  t = int(t, 'sort')
  await t.execute()
  await index('house_detail_items_system', 'house_detail_items', ['system_id', 'sort'])
}

/**
 * Drops each table before the tables it refers to, since PostgreSQL refuses to drop one that a
 * foreign key still points at. A table added to `up` has to be placed here by the same rule.
 */
export async function down(db: Kysely<any>): Promise<void> {
  const tables = [
    'house_detail_items',
    'house_detail_systems',
    'acceptance_levels',
    'app_versions',
    'contact_info',
    'agreements',
    'article_collections',
    'comments',
    'articles',
    'project_invitations',
    'work_orders',
    'roster_workers',
    'material_orders',
    'materials',
    'units',
    'scene_photos',
    'after_sales_notes',
    'adjustments',
    'collections',
    'expenses',
    'drawings',
    'site_logs',
    'signatures',
    'rectifications',
    'task_table_rows',
    'tasks',
    'project_nodes',
    'projects',
    'holidays',
    'template_tasks',
    'template_nodes',
    'table_template_rows',
    'table_templates',
    'schedule_templates',
    'sessions',
    'sms_codes',
    'job_names',
    'users',
  ]
  // One at a time, because the order matters; `ifExists` lets a run that stopped halfway be
  // repeated.
  for (const name of tables) await db.schema.dropTable(name).ifExists().execute()
}
