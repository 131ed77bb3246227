/**
 * The request fields each operation names. Ids travel as the server gave them (number or text);
 * money and quantities are sent as entered; picture lists travel as one text joined by ",".
 */

export type Id = number | string
export type Amount = number | string
type Empty = Record<string, never>

/** A page of a list: `page` counts from 1, `size` entries per page; neither, and the list comes whole. */
export interface Paging {
  page?: number | string
  size?: number | string
}

/** One field per house-detail system code, each the stored text of the chosen items. */
export type HouseDetailFields = Record<string, string>

/** A schedule: its nodes in order, each a JSON text or a record, or one JSON text of that list. */
export type ScheduleInfo = (string | Record<string, unknown>)[] | string

export interface ProjectFields {
  username: string
  mobile?: string
  title: string
  designer?: string | null
  area: Amount
  money: Amount
  /** Display name of the acceptance level, not its id. */
  verify_lever: string
  start_time: string
  /** The schedule's length; left out when the schedule was not opened again on editing. */
  day?: Amount
  /** Display name of the house type. */
  project_type: string
  is_detail?: number | string
  /** Digits, as number or text. */
  password: number | string
  /** The contract money when left out. */
  budget?: Amount
  schedule_info: ScheduleInfo
  /** 0, "" or null for a schedule of no template. */
  schedule_template_id?: Id | null
  // Sent along by the form; the server does not read them.
  user_id?: Id
  status?: number
  current_schedule?: number
  rate?: number
}

export interface RequestFields {
  // home
  /** With `page` (from 1) or `size`, the dashboard's list is that page and `projectTotal` counts it whole. */
  index: Paging
  /** With `page` or `size`, `data` is that page and the reply's `total` counts the list whole. */
  projectList: { status?: Id; title?: string } & Paging
  projectDel: { project_id: Id }
  getHolyday: Empty
  // other
  tabbarList: { route?: string }
  checkAppUpdate: Empty
  // login
  codeLogin: { phone: string; code: string }
  /** `jobs`: a worker's job names joined by ","; other roles send none. */
  userRole: { username: string; role: string; jobs?: string }
  getAllJobList: Empty
  getSmsCode: { phone: string; type?: 'login' | string }
  // upload (multipart: the file in the part "image")
  upload: { dir: string; fileName: string }
  uploadServer: { dir: string; fileName: string }
  fileUploadToken: Empty
  // clause
  clauseList: Empty
  clauseDetail: { id: Id }
  // user
  userinfo: Empty
  updateAvatar: { avatar: string }
  /** `replace_owner` 1: the manager confirmed that an owner invitation replaces the bound owner */
  shareAPP: { project_id: Id; type: '业主' | '经理' | string; replace_owner?: number | string }
  bind: { type: string; token: string }
  /** `order_id`: the order of the home row, when the worker has more than one on the project. */
  getWorkInfo: { project_id: Id; order_id?: Id }
  acceptWork: { worker_id: Id; status: Id }
  /** Paged as `getArticleList`: `data` is the page, the reply's `total` and `anchor_id` stand beside it. */
  myCollection: { anchor_id?: Id } & Paging
  updateCid: { client_id: string }
  contact: Empty
  logoff: Empty
  signOut: Empty
  // process
  getScheduleList: { id: Id }
  addTemplate: { schedule_info: ScheduleInfo; title: string }
  getTemplateList: Empty
  addSchedule: { templateId: Id; title: string }
  getTaskInfo: { schedule_id: Id; project_id: Id }
  addTask: {
    title: string
    remark: string
    is_pic: number | string
    pic_remark: string
    schedule_id: Id
    project_id: Id
  }
  /** `status`: the task's status chosen on the dispatch screen; empty when none is chosen. */
  arrangeWorker: { worker_id: Id; task_id: Id; project_id: Id; status?: Id; price: Amount }
  updateTaskStatus: {
    /** 1 closed, 2 postponed, 3 tracked; 0 keeps a task without status (its photos saved) */
    status: Id
    task_id: Id
    pic: string[]
    delay_time?: string
    /** the reason's name, such as "材料原因" */
    delay_type?: string
    remark?: string
    /** "1天", "3天" or "7天" */
    track_type?: string | number
  }
  getTaskTableInfo: { task_id: Id; table_id: Id }
  editTaskTableInfo: { row_id: Id; status: Id; content?: string; pic: string }
  editTaskSign: { sign: string; task_id: Id }
  getProjectTable: { project_id: Id }
  getProjectPic: { project_id: Id }
  getProjectInfomationList: { project_id: Id }
  addProjectInfomation: { project_id: Id; title: string; content: string }
  editTemplate: Record<string, unknown>
  // create
  createProject: ProjectFields & HouseDetailFields
  editProject: { id: Id } & ProjectFields & HouseDetailFields
  createProjectDetail: Empty
  // material
  getUnitList: Empty
  addMaterial: { title: string; price: Amount; unit: string }
  delMaterial: { id: Id }
  getMaterialList: { task_id?: Id }
  // project
  getProjectScheduleList: { project_id: Id }
  getAcceptanceLever: Empty
  getProjectDetail: { project_id: Id }
  getProjectLogList: { project_id: Id }
  addProjectLog: { title: string; pic: string; project_id: Id }
  getProjectPicList: { project_id: Id; type: string }
  addProjectPic: { pic: string; type: string; project_id: Id }
  getProjectAdditionalList: { project_id: Id }
  addProjectAdditional: { project_id: Id; content: string; type: Id; day: Amount; price: Amount }
  getAllMaterial: { project_id: Id }
  /** `task_id` 0: the lines of every task of the project */
  getProjectMaterialList: { project_id: Id; task_id: Id }
  /** `material_info`: JSON text of the chosen `id` and `num` pairs. */
  addProjectMaterial: { task_id: Id; material_info: string }
  getStatistics: { start: string; end: string }
  getProjectCollectionList: { project_id: Id }
  addProjectCollection: { schedule_id: Id; money: Amount }
  /** `over_due` 1: the manager confirmed an amount received above the amount due */
  updateProjectCollection: { id: Id; money: Amount; over_due?: number | string }
  // master
  getMasterList: { task_id?: Id }
  addMaster: { username: string; jobs: string; phone: string }
  delMaster: { id: Id }
  // cost
  getCostList: { project_id: Id }
  /** `type`: name of the way it was paid. */
  addCostFee: { project_id: Id; title: string; price: Amount; type: string; pic: string }
  getProjectWorker: { project_id: Id }
  getMaterialExpensive: { project_id: Id }
  // article
  /**
   * With `page` (from 1) or `size` (at most 50), `data.article` is that page and `data.total` counts the
   * list whole; later pages send the `anchor_id` of the first page's reply, so that articles added
   * meanwhile do not push rows of one page onto the next.
   */
  getArticleList: { category: string; schedule_title: string; anchor_id?: Id } & Paging
  getArticleDetail: { article_id: Id }
  addcomment: { content: string; article_id: Id }
  /** `collect` 1 collects, 0 un-collects (both idempotent); left out, the article's state turns over. */
  collectArticle: { article_id: Id; collect?: number | string }
}
