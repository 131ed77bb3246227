// Table types of the whole data model, as the migrations create them.
// Conventions: ids are integers; times are ISO texts in UTC ("2026-12-30T22:50:00.000Z"), so they sort as
// text and compare alike on both databases; calendar dates are "YYYY-MM-DD" texts; amounts of money are
// whole cents (fen) as bigint, answered as yuan by the replies (see domain/money); flags are integers 0/1;
// lists of picture addresses are one text joined by ",".
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely'

/** A column with a database default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>

/** Role codes: 1 project manager, 2 worker, 3 owner. */
export type RoleCode = 1 | 2 | 3

export interface UsersTable {
  id: Generated<number>
  /** mainland mobile number, unique */
  phone: string
  username: Defaulted<string>
  /** null until the user has chosen a role */
  role: ColumnType<number | null, number | null | undefined, number | null>
  /** job names joined by "," (workers) */
  jobs: Defaulted<string>
  avatar: Defaulted<string>
  /** push client id */
  client_id: Defaulted<string>
  created_at: string
  updated_at: string
  /** raised by every write that changes the user's dashboard (see `dashboard_summaries`) */
  dashboard_version: Defaulted<number>
}

/** A manager's dashboard as last answered, kept while nothing it comes from changes. */
export interface DashboardSummariesTable {
  user_id: number
  /** the entries of the list's first page it carries; 0 for the whole list */
  list_size: number
  /** the user's `dashboard_version` it was made at */
  for_version: number
  /** the site day it was made for */
  for_day: string
  /** the reply as JSON text, and that text compressed with brotli and with gzip */
  json: string
  br: Buffer
  gzip: Buffer
}

export interface JobNamesTable {
  id: Generated<number>
  name: string
  sort: Defaulted<number>
}

export interface SmsCodesTable {
  id: Generated<number>
  phone: string
  /** what the code is for ("login") */
  purpose: string
  /** HMAC-SHA256 of the number and the code under the server secret, hex */
  code_hash: string
  /** wrong tries so far */
  attempts: Defaulted<number>
  expires_at: string
  used_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

/** A code sent or tried, counted by the caps on signing in; kept for a day. */
export interface SignInEventsTable {
  id: Generated<number>
  kind: 'sent' | 'tried'
  phone: string
  /** the client address of the request */
  address: string
  created_at: string
}

/** A fingerprint of a secret the servers must share, never the secret itself. */
export interface SecretFingerprintsTable {
  name: string
  fingerprint: string
  updated_at: string
}

export interface SessionsTable {
  id: Generated<number>
  user_id: number
  /** SHA-256 of the token, hex; the token itself is never stored */
  token_hash: string
  expires_at: string
  created_at: string
}

export interface ProjectsTable {
  id: Generated<number>
  /** the project manager who created it; null once that account is gone */
  manager_id: number | null
  /** the owner bound to it */
  owner_id: ColumnType<number | null, number | null | undefined, number | null>
  project_name: string
  /** the customer's name and phone as the manager entered them */
  username: Defaulted<string>
  mobile: Defaulted<string>
  designer: Defaulted<string>
  /** square metres, as entered */
  area: Defaulted<string>
  /** contract amount and budget, cents */
  money: Defaulted<number>
  budget: Defaulted<number>
  /** display name of the acceptance level */
  verify_lever: Defaulted<string>
  /** start date */
  start_time: Defaulted<string>
  /** planned duration in calendar days */
  day: Defaulted<number>
  /** display name of the house type */
  project_type: Defaulted<string>
  is_detail: Defaulted<number>
  /** the project's numeric password shown on the home rows */
  password: Defaulted<string>
  schedule_template_id: ColumnType<number | null, number | null | undefined, number | null>
  /** JSON record: one entry per house-detail system code, each the stored text of the chosen items */
  house_details: Defaulted<string>
  /** construction status: 1 under way, 2 finished */
  status: Defaulted<number>
  finished_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
  updated_at: string
  // The summary of the schedule (`ScheduleSummary`), refreshed with every write to its nodes or tasks.
  summary_rate: Defaulted<number>
  summary_node: Defaulted<string>
  plan_start: ColumnType<string | null, string | null | undefined, string | null>
  plan_end: ColumnType<string | null, string | null | undefined, string | null>
  open_end: ColumnType<string | null, string | null | undefined, string | null>
  done_end: ColumnType<string | null, string | null | undefined, string | null>
  /** JSON list of [planned start as a day number or null, tasks not closed] per node with open tasks */
  open_tasks: Defaulted<string>
}

export interface ScheduleTemplatesTable {
  id: Generated<number>
  /** null for the operator's templates every manager sees; else the manager who saved it */
  manager_id: ColumnType<number | null, number | null | undefined, number | null>
  title: string
  sort: Defaulted<number>
  created_at: string
}

export interface TemplateNodesTable {
  id: Generated<number>
  template_id: number
  title: string
  /** duration in working days */
  day: number
  sort: Defaulted<number>
  /** null for the template's own nodes; else the manager who added it to a shared template */
  manager_id: ColumnType<number | null, number | null | undefined, number | null>
}

export interface TemplateTasksTable {
  id: Generated<number>
  template_node_id: number
  title: string
  remark: Defaulted<string>
  is_pic: Defaulted<number>
  pic_remark: Defaulted<string>
  table_template_id: ColumnType<number | null, number | null | undefined, number | null>
  /** 1 at the point where a worker is dispatched */
  is_reserve: Defaulted<number>
  /** caption of the material order the task offers, or '' */
  material_ordering: Defaulted<string>
  sort: Defaulted<number>
}

export interface HolidaysTable {
  id: Generated<number>
  date: string
  name: string
  /** 1 for a weekend day worked in exchange, 0 for a day off */
  is_workday: Defaulted<number>
}

export interface TableTemplatesTable {
  id: Generated<number>
  name: string
  /** "交底表" or "验收表" */
  table_type: string
  created_at: string
}

export interface TableTemplateRowsTable {
  id: Generated<number>
  table_template_id: number
  category: Defaulted<string>
  title: string
  check_type: Defaulted<string>
  standard: Defaulted<string>
  sort: Defaulted<number>
}

/** One process node of a project's schedule. */
export interface ProjectNodesTable {
  id: Generated<number>
  project_id: number
  /** the template node it was made from, kept as the schedule's node id */
  template_node_id: ColumnType<number | null, number | null | undefined, number | null>
  schedule_name: string
  day: number
  /** planned first and last day */
  start: Defaulted<string>
  end: Defaulted<string>
  complete_time: ColumnType<string | null, string | null | undefined, string | null>
  sort: Defaulted<number>
  created_at: string
  /** the node's tasks and those of them closed, refreshed with every write to its tasks */
  task_count: Defaulted<number>
  closed_count: Defaulted<number>
}

export interface TasksTable {
  id: Generated<number>
  project_id: number
  /** the project node (schedule_id in requests) */
  node_id: number
  title: string
  remark: Defaulted<string>
  is_pic: Defaulted<number>
  pic_remark: Defaulted<string>
  /** saved photo addresses joined by "," */
  pic: Defaulted<string>
  /** 1 closed, 2 postponed, 3 tracked; null while no status is set */
  status: ColumnType<number | null, number | null | undefined, number | null>
  delay_time: Defaulted<string>
  delay_type: ColumnType<number | null, number | null | undefined, number | null>
  delay_remark: Defaulted<string>
  /** tracking reminder: "1天", "3天" or "7天" */
  track_type: Defaulted<string>
  status_time: ColumnType<string | null, string | null | undefined, string | null>
  /** the inspection table template the task's rows were copied from */
  table_id: ColumnType<number | null, number | null | undefined, number | null>
  table_name: Defaulted<string>
  /** "交底表", "验收表" or '' */
  table_type: Defaulted<string>
  is_reserve: Defaulted<number>
  material_ordering: Defaulted<string>
  sort: Defaulted<number>
  created_at: string
}

export interface TaskTableRowsTable {
  id: Generated<number>
  task_id: number
  category: Defaulted<string>
  title: string
  check_type: Defaulted<string>
  standard: Defaulted<string>
  /** 1 passed, 2 failed, 3 to rectify (on a disclosure table: > 0 confirmed); null not yet judged */
  status: ColumnType<number | null, number | null | undefined, number | null>
  pic: Defaulted<string>
  sort: Defaulted<number>
  updated_at: ColumnType<string | null, string | null | undefined, string | null>
}

export interface RectificationsTable {
  id: Generated<number>
  row_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  content: Defaulted<string>
  pic: Defaulted<string>
  created_at: string
}

export interface SignaturesTable {
  id: Generated<number>
  task_id: number
  /** role code of the signer: one signature per role and task */
  role: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  /** address of the uploaded signature picture */
  sign: string
  created_at: string
}

export interface SiteLogsTable {
  id: Generated<number>
  project_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  title: string
  pic: Defaulted<string>
  created_at: string
}

export interface DrawingsTable {
  id: Generated<number>
  project_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  /** kind: "效果图", "CAD" or "预算单" */
  type: string
  pic: string
  created_at: string
}

export interface ExpensesTable {
  id: Generated<number>
  project_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  title: string
  /** cents */
  price: number
  /** name of the way it was paid */
  type: Defaulted<string>
  pic: Defaulted<string>
  created_at: string
}

export interface CollectionsTable {
  id: Generated<number>
  project_id: number
  /** the project node the collection point belongs to */
  node_id: number
  /** amount due and received, cents */
  money: number
  money_received: Defaulted<number>
  received_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

export interface AdjustmentsTable {
  id: Generated<number>
  project_id: number
  /** 1 addition (增项), 2 reduction (减项) */
  type: number
  content: Defaulted<string>
  /** days the adjustment adds to the schedule */
  day: Defaulted<number>
  /** cents */
  price: Defaulted<number>
  created_at: string
}

export interface MaterialsTable {
  id: Generated<number>
  manager_id: number
  title: string
  unit: Defaulted<string>
  /** cents */
  price: Defaulted<number>
  created_at: string
}

export interface UnitsTable {
  id: Generated<number>
  name: string
  sort: Defaulted<number>
}

/** One ordered line of a task's material order; title, unit and price are kept as ordered. */
export interface MaterialOrdersTable {
  id: Generated<number>
  project_id: number
  task_id: number
  material_id: ColumnType<number | null, number | null | undefined, number | null>
  title: string
  unit: Defaulted<string>
  /** cents */
  price: Defaulted<number>
  num: number
  created_at: string
}

/** A manager's roster of workers; a worker signs in with the same phone number. */
export interface RosterWorkersTable {
  id: Generated<number>
  manager_id: number
  username: string
  jobs: Defaulted<string>
  phone: string
  created_at: string
}

/** A task dispatched to a worker. The worker's name and phone are kept as dispatched. */
export interface WorkOrdersTable {
  id: Generated<number>
  project_id: number
  task_id: number
  /** the roster entry; null once it is removed from the roster */
  worker_id: ColumnType<number | null, number | null | undefined, number | null>
  worker_name: string
  worker_phone: string
  /** labour fee, cents */
  price: Defaulted<number>
  /** 0 waiting for the worker's answer, 1 accepted, 2 declined */
  status: Defaulted<number>
  answered_at: ColumnType<string | null, string | null | undefined, string | null>
  /** set when the task was dispatched again: the order no longer counts */
  replaced_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

export interface AfterSalesNotesTable {
  id: Generated<number>
  project_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  title: string
  content: Defaulted<string>
  created_at: string
}

export interface ScenePhotosTable {
  id: Generated<number>
  project_id: number
  node_id: ColumnType<number | null, number | null | undefined, number | null>
  task_id: ColumnType<number | null, number | null | undefined, number | null>
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  title: Defaulted<string>
  pic: string
  created_at: string
}

/** A share invitation binding another user to a project. */
export interface ProjectInvitationsTable {
  id: Generated<number>
  project_id: number
  inviter_id: ColumnType<number | null, number | null | undefined, number | null>
  /** "业主" or "经理" */
  type: string
  /** SHA-256 of the share token, hex */
  token_hash: string
  expires_at: string
  used_at: ColumnType<string | null, string | null | undefined, string | null>
  used_by: ColumnType<number | null, number | null | undefined, number | null>
  /** the bound owner the manager confirmed this owner invitation replaces; null: it replaces nobody */
  replaces_owner_id: ColumnType<number | null, number | null | undefined, number | null>
  created_at: string
}

/** A bound owner replaced through an owner invitation the manager confirmed. */
export interface OwnerReplacementsTable {
  id: Generated<number>
  project_id: number
  /** null once that account is gone; the name and number below stay */
  replaced_owner_id: number | null
  replaced_name: Defaulted<string>
  replaced_phone: Defaulted<string>
  /** the owner who took their place */
  owner_id: number | null
  invitation_id: number | null
  replaced_at: string
}

export interface ArticlesTable {
  id: Generated<number>
  /** "干货聚合" or "装修实验室" */
  category: string
  /** the trade tab: "拆改", "水电", "泥工", "木工", "油漆" */
  schedule_title: Defaulted<string>
  title: string
  /** rich text */
  content: string
  thumb: Defaulted<string>
  share_num: Defaulted<number>
  /** the number of its rows in `article_collections`, kept in the same transaction */
  collect_num: Defaulted<number>
  created_at: string
}

export interface CommentsTable {
  id: Generated<number>
  article_id: number
  user_id: ColumnType<number | null, number | null | undefined, number | null>
  /** the commenter's name as it was when writing */
  username: Defaulted<string>
  /** plain text, never markup */
  content: string
  /** 0 pending (seen by its author only), 1 chosen (shown to everyone) */
  status: Defaulted<number>
  approved_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

export interface ArticleCollectionsTable {
  id: Generated<number>
  article_id: number
  user_id: number
  created_at: string
}

export interface AgreementsTable {
  id: Generated<number>
  name: string
  /** HTML */
  content: string
  sort: Defaulted<number>
  updated_at: string
}

export interface ContactInfoTable {
  id: Generated<number>
  phone: Defaulted<string>
  email: Defaulted<string>
  address: Defaulted<string>
}

export interface AppVersionsTable {
  id: Generated<number>
  /** "android" or "ios" */
  platform: string
  version: string
  /** increasing number for comparison */
  version_code: number
  store_url: Defaulted<string>
  notes: Defaulted<string>
  /** 1 when older versions must update */
  force: Defaulted<number>
  created_at: string
}

export interface AcceptanceLevelsTable {
  id: Generated<number>
  title: string
  val: Defaulted<string>
  sort: Defaulted<number>
}

export interface HouseDetailSystemsTable {
  id: Generated<number>
  /** name shown as the heading, such as "空调系统" */
  category: string
  /** the project field its choices are stored in, such as air_condition */
  code: string
  sort: Defaulted<number>
}

export interface HouseDetailItemsTable {
  id: Generated<number>
  system_id: number
  title: string
  with_input: Defaulted<number>
  sort: Defaulted<number>
}

/** A stored upload: who sent how many bytes when; counted against the hourly cap. */
export interface UploadsTable {
  id: Generated<number>
  user_id: number
  bytes: number
  /** path under the upload root; empty while the file is written */
  path: Defaulted<string>
  created_at: string
}

export interface Database {
  users: UsersTable
  dashboard_summaries: DashboardSummariesTable
  job_names: JobNamesTable
  sms_codes: SmsCodesTable
  sign_in_events: SignInEventsTable
  secret_fingerprints: SecretFingerprintsTable
  sessions: SessionsTable
  projects: ProjectsTable
  schedule_templates: ScheduleTemplatesTable
  template_nodes: TemplateNodesTable
  template_tasks: TemplateTasksTable
  holidays: HolidaysTable
  table_templates: TableTemplatesTable
  table_template_rows: TableTemplateRowsTable
  project_nodes: ProjectNodesTable
  tasks: TasksTable
  task_table_rows: TaskTableRowsTable
  rectifications: RectificationsTable
  signatures: SignaturesTable
  site_logs: SiteLogsTable
  drawings: DrawingsTable
  expenses: ExpensesTable
  collections: CollectionsTable
  adjustments: AdjustmentsTable
  materials: MaterialsTable
  units: UnitsTable
  material_orders: MaterialOrdersTable
  roster_workers: RosterWorkersTable
  work_orders: WorkOrdersTable
  after_sales_notes: AfterSalesNotesTable
  scene_photos: ScenePhotosTable
  project_invitations: ProjectInvitationsTable
  owner_replacements: OwnerReplacementsTable
  articles: ArticlesTable
  comments: CommentsTable
  article_collections: ArticleCollectionsTable
  agreements: AgreementsTable
  contact_info: ContactInfoTable
  app_versions: AppVersionsTable
  acceptance_levels: AcceptanceLevelsTable
  house_detail_systems: HouseDetailSystemsTable
  house_detail_items: HouseDetailItemsTable
  uploads: UploadsTable
}

export type User = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type UserUpdate = Updateable<UsersTable>
export type Project = Selectable<ProjectsTable>
export type NewProject = Insertable<ProjectsTable>
export type Task = Selectable<TasksTable>
export type TaskTableRow = Selectable<TaskTableRowsTable>
