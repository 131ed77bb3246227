/**
 * The home dashboard's state and commands for every role: the board, the to-dos, the project list with
 * its filter, the owner's project, after-sales and process rows.
 */
import { reactive, ref } from 'vue'
import type { DataBoardEntry } from '@/components/m-header/m-header.vue'
import type { ProgressRow } from '@/components/m-progress-item/types'
import type { TodoEntry } from '@/components/m-todo-item/types'
import { api } from '@/utils/api'
import { HOME_PAGE_SIZE, homeFirstPage } from '@/utils/api/home-paging'
import { BaseUtils } from '@/utils/navigation/base-utils'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER, type ColorOption } from '@/utils/reference/options'
import { useSessionStore } from '@/utils/session/session-store'
import {
  defaultProcessRows,
  projectProcessRows,
  type NodeProgressEntry,
  type ProcessRow,
} from './components/process-rows'

export interface WarrantyEntry {
  title?: string
  day?: string | number
}
export interface ServiceEntry {
  title?: string
  content?: string
}
export interface ListParams {
  status?: number
  title?: string
}

/** Stands in for a board value until the first reply, so the line keeps its height. */
const BLANK_VALUE = '\u2007\u3164'
/** The deletion's loading toast closes by itself after this, whatever the reply. */
const DELETE_TOAST_MS = 5000
/** The most rows one request brings (the server's largest page). */
const MAX_ROWS_AT_ONCE = 100

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const asRecord = <T>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T

export function boardOf(projectNum: unknown, projectNum1: unknown): DataBoardEntry[] {
  return [
    { name: '工地总数', value: (projectNum as number | string | undefined) ?? 0 },
    { name: '工费总额', value: (projectNum1 as number | string | undefined) ?? 0 },
  ]
}

export function useHome(options: { endFirstLoad: () => void }) {
  const session = useSessionStore()
  // The page may be made before the stored sign-in is restored (a start or a reload on home): the role
  // is read again once the launch gate has opened, before each load.
  const currentRole = () => Number(session.userRole?.code ?? 0)
  const role = ref(currentRole())

  const firstLoad = ref(true)
  const dataBoard = ref<DataBoardEntry[]>([])
  const todoList = ref<TodoEntry[]>([])
  /** the owner's to-do record, handed whole to one row */
  const ownerTodo = ref<TodoEntry | null>(null)
  const projectList = ref<ProgressRow[]>([])
  const projectInfo = ref<ProgressRow>({})
  const warrantyInfo = ref<WarrantyEntry[]>([])
  const service = ref<ServiceEntry[]>([])
  const processList = ref<ProcessRow[]>([])
  const params = reactive<ListParams>({})
  const getProjectListLoading = ref(false)
  // The list comes a page at a time: the count of the whole list, whether every page is in, and the
  // next page's request (under way, failed).
  const listTotal = ref(0)
  const listFinished = ref(true)
  const moreLoading = ref(false)
  const moreError = ref(false)
  const swipeActionDisabled = ref(role.value !== ROLE_MANAGER)

  async function loadProcess(info: ProgressRow) {
    const projectId = info.id ?? info.project_id
    if (projectId !== undefined && projectId !== null && projectId !== '') {
      const reply = await api.project.getProjectScheduleList({ project_id: projectId })
      const entries = reply.code === 'success' ? asList<NodeProgressEntry>(reply.data) : []
      processList.value = projectProcessRows(entries, projectId)
    } else {
      const reply = await api.process.getScheduleList({ id: 0 })
      const entries = reply.code === 'success' ? asList<NodeProgressEntry>(reply.data) : []
      processList.value = defaultProcessRows(entries)
    }
  }

  // Each load and list request counts; a reply overtaken by a newer request is dropped, so the list
  // always shows the answer to the latest filter.
  let listRequest = 0
  // Each list put in place counts: a next page asked for the list before it is dropped.
  let listShown = 0
  /** The filter the shown list was asked with (the dashboard's own list has none); its next pages too. */
  let listQuery: ListParams = {}

  /** Puts a first page in place, or appends a next page's rows that are not shown yet. */
  function takePage(rows: ProgressRow[], total: unknown, size: number, append: boolean) {
    // a worker's rows are orders, told apart by the order: two of them may share a project
    const idOf = (row: ProgressRow) => row.order_id ?? row.id
    const shown = new Set<unknown>(append ? projectList.value.map(idOf).filter((id) => id != null) : [])
    const fresh = rows.filter((row) => idOf(row) == null || !shown.has(idOf(row)))
    projectList.value = append ? [...projectList.value, ...fresh] : rows
    if (!append) listShown++
    // a reply without a total is a whole list
    const count = Number(total)
    listTotal.value = total != null && Number.isInteger(count) ? count : projectList.value.length
    // a short page ends the list too, and so does a page of rows all shown (the list moved under it)
    listFinished.value =
      projectList.value.length >= listTotal.value || rows.length < size || (append && fresh.length === 0)
    moreLoading.value = false
    moreError.value = false
  }

  async function init() {
    role.value = currentRole()
    swipeActionDisabled.value = role.value !== ROLE_MANAGER
    if (firstLoad.value && (role.value === ROLE_MANAGER || role.value === ROLE_WORKER)) {
      dataBoard.value = [
        { name: '工地总数', value: BLANK_VALUE },
        { name: '工费总额', value: BLANK_VALUE },
      ]
    }
    // The first load asks for the first page; a later show asks again for as many pages as are shown, so
    // a return from a project finds the list as long as it was left.
    const pages = Math.max(1, Math.ceil(projectList.value.length / HOME_PAGE_SIZE))
    const size = Math.min(MAX_ROWS_AT_ONCE, pages * HOME_PAGE_SIZE)
    const run = ++listRequest
    const reply = await api.home.index(size === HOME_PAGE_SIZE ? homeFirstPage() : { page: 1, size })
    const data = reply.code === 'success' ? asRecord<Record<string, unknown>>(reply.data) : {}
    dataBoard.value = boardOf(data.projectNum, data.projectNum1)
    if (role.value === ROLE_OWNER) {
      const todo = data.todoList
      ownerTodo.value = Array.isArray(todo) ? ((todo[0] as TodoEntry) ?? null) : todo ? asRecord(todo) : null
      todoList.value = ownerTodo.value ? [ownerTodo.value] : []
    } else {
      todoList.value = asList<TodoEntry>(data.todoList)
    }
    if (run === listRequest) {
      listQuery = {}
      takePage(asList<ProgressRow>(data.projectList), data.projectTotal, size, false)
      getProjectListLoading.value = false
    }
    projectInfo.value = asRecord<ProgressRow>(data.projectInfo)
    warrantyInfo.value = asList<WarrantyEntry>(data.warrantyInfo)
    service.value = asList<ServiceEntry>(data.serviceInfo)
    if (role.value === ROLE_OWNER) await loadProcess(projectInfo.value)
    firstLoad.value = false
    options.endFirstLoad()
  }

  /** The list again from its first page, for the filter as it now stands. */
  async function loadList() {
    const run = ++listRequest
    projectList.value = []
    const query: ListParams = {}
    if (params.status !== undefined) query.status = params.status
    if (params.title !== undefined) query.title = params.title
    const reply = await api.home.projectList({ ...query, page: 1, size: HOME_PAGE_SIZE })
    if (run !== listRequest) return
    getProjectListLoading.value = false
    listQuery = query
    const rows = reply.code === 'success' ? asList<ProgressRow>(reply.data) : []
    takePage(rows, reply.code === 'success' ? reply.total : 0, HOME_PAGE_SIZE, false)
  }

  /** The next page of the shown list, as it scrolls near its end. */
  async function loadMore() {
    if (moreLoading.value) return
    moreLoading.value = true
    moreError.value = false
    const run = listRequest
    const shown = listShown
    // the page that holds the first row not shown: after a deletion some of its rows are shown already
    const page = Math.floor(projectList.value.length / HOME_PAGE_SIZE) + 1
    const reply = await api.home.projectList({ ...listQuery, page, size: HOME_PAGE_SIZE })
    // the list was asked for again or replaced meanwhile: that answer counts, not this one
    if (run !== listRequest || shown !== listShown) return
    if (reply.code !== 'success') {
      moreLoading.value = false
      moreError.value = true
      return
    }
    takePage(asList<ProgressRow>(reply.data), reply.total, HOME_PAGE_SIZE, true)
  }

  function onStatusConfirm(option: ColorOption) {
    getProjectListLoading.value = true
    if (option.code !== 0) params.status = option.code
    else delete params.status
    void loadList()
  }

  function onSearch(keyword: string) {
    getProjectListLoading.value = true
    BaseUtils.debounce(() => {
      params.title = keyword
      void loadList()
    }, 500)
  }

  /** Deletes a project the manager confirmed; the list is busy meanwhile and loads again after. */
  async function deleteProject(row: ProgressRow) {
    getProjectListLoading.value = true
    BaseUtils.showLoading('删除中...')
    const toastTimer = setTimeout(() => BaseUtils.hideLoading(), DELETE_TOAST_MS)
    const reply = await api.home.projectDel({ project_id: row.id })
    clearTimeout(toastTimer)
    getProjectListLoading.value = false
    BaseUtils.hideLoading()
    if (reply.code !== 'success') return
    // the row goes at once; the reload that follows brings the list back as long as it was
    projectList.value = projectList.value.filter((shown) => shown.id !== row.id)
    listTotal.value = Math.max(0, listTotal.value - 1)
    setTimeout(() => BaseUtils.toast(reply.msg), 1000)
    await init()
  }

  return {
    role,
    firstLoad,
    dataBoard,
    todoList,
    ownerTodo,
    projectList,
    projectInfo,
    warrantyInfo,
    service,
    processList,
    params,
    getProjectListLoading,
    listTotal,
    listFinished,
    moreLoading,
    moreError,
    swipeActionDisabled,
    init,
    loadMore,
    onStatusConfirm,
    onSearch,
    deleteProject,
  }
}

export type HomeState = ReturnType<typeof useHome>
