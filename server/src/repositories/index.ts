// Every repository, made once per app and registered on it as `app.repos`: routes take them from there.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { AccessRepository } from './access'
import { ArticlesRepository } from './articles'
import type { Clock } from './clock'
import { DashboardSummariesRepository } from './dashboard-summaries'
import { DrawingsRepository } from './drawings'
import { HomeRepository } from './home'
import { HouseDetailsRepository } from './house-details'
import { MaterialsRepository } from './materials'
import { MaterialOrdersRepository } from './material-orders'
import { MoneyRepository } from './money'
import { ProjectNodesRepository } from './project-nodes'
import { ProjectRecordsRepository } from './project-records'
import { ProjectsRepository } from './projects'
import { RosterRepository } from './roster'
import { ScheduleRepository } from './schedule'
import { SecretFingerprintsRepository } from './secret-fingerprints'
import { SessionsRepository } from './sessions'
import { SettingsRepository } from './settings'
import { SharesRepository } from './shares'
import { SiteLogsRepository } from './site-logs'
import { SmsCodesRepository } from './sms-codes'
import { StatisticsRepository } from './statistics'
import { TaskTablesRepository } from './task-tables'
import { TasksRepository } from './tasks'
import { UploadsRepository } from './uploads'
import { UsersRepository } from './users'
import { WorkOrdersRepository } from './work-orders'

/**
 * The return type of createRepositories ties the two together: a field added here without an entry
 * there, or an entry there without a field here, fails the type check.
 */
export interface Repositories {
  users: UsersRepository
  sessions: SessionsRepository
  smsCodes: SmsCodesRepository
  secretFingerprints: SecretFingerprintsRepository
  settings: SettingsRepository
  access: AccessRepository
  shares: SharesRepository
  home: HomeRepository
  houseDetails: HouseDetailsRepository
  schedule: ScheduleRepository
  tasks: TasksRepository
  projectNodes: ProjectNodesRepository
  projects: ProjectsRepository
  /**
   * Its store labels the row with the dashboard_version of the Caller it is given, so that must be
   * the caller read before the projects were. With a caller read afterwards, a dashboard built
   * from old rows could pass as current.
   */
  dashboards: DashboardSummariesRepository
  workOrders: WorkOrdersRepository
  roster: RosterRepository
  /**
   * Prices are stored in cents: add takes cents, while library answers yuan.
   */
  materials: MaterialsRepository
  uploads: UploadsRepository
  articles: ArticlesRepository
  siteLogs: SiteLogsRepository
  /**
   * A repeated save is harmless: of three different addresses with one already held for that
   * project and kind, addMissing stores two and answers 2.
   */
  drawings: DrawingsRepository
  statistics: StatisticsRepository
  taskTables: TaskTablesRepository
  projectRecords: ProjectRecordsRepository
  money: MoneyRepository
  /**
   * Unlike materials.library, lines and orderedTasks answer prices as stored, in cents, since
   * order copies them from the material's row.
   */
  materialOrders: MaterialOrdersRepository
}

/**
 * All repositories share the one db and those that need the time share the one clock, so a clock
 * passed in here sets the time for them all.
 */
export function createRepositories(db: Kysely<Database>, clock: Clock): Repositories {
  // These four are made before the result because later constructors take them: projectNodes needs
  // schedule and tasks, and projects needs projectNodes. The result holds the same instances, so
  // routes and the repositories built on them use the same objects.
  const schedule = new ScheduleRepository(db)
  const tasks = new TasksRepository(db)
  const projectNodes = new ProjectNodesRepository(db, schedule, tasks)
  const projects = new ProjectsRepository(db, projectNodes)
  // materialOrders gets no clock: its order method takes the time from its caller as text.
  return {
    users: new UsersRepository(db, clock),
    sessions: new SessionsRepository(db, clock),
    smsCodes: new SmsCodesRepository(db, clock),
    secretFingerprints: new SecretFingerprintsRepository(db, clock),
    settings: new SettingsRepository(db),
    access: new AccessRepository(db),
    shares: new SharesRepository(db, clock),
    home: new HomeRepository(db),
    houseDetails: new HouseDetailsRepository(db),
    schedule,
    tasks,
    projectNodes,
    projects,
    dashboards: new DashboardSummariesRepository(db, clock),
    workOrders: new WorkOrdersRepository(db, projectNodes, clock),
    roster: new RosterRepository(db, clock),
    materials: new MaterialsRepository(db, clock),
    uploads: new UploadsRepository(db, clock),
    articles: new ArticlesRepository(db),
    siteLogs: new SiteLogsRepository(db, clock),
    drawings: new DrawingsRepository(db, clock),
    statistics: new StatisticsRepository(db),
    taskTables: new TaskTablesRepository(db),
    projectRecords: new ProjectRecordsRepository(db),
    money: new MoneyRepository(db),
    materialOrders: new MaterialOrdersRepository(db),
  }
}
