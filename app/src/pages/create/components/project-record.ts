// The project form's record, and how a project as the server keeps it fills it on the edit screen.
import { acceptanceLevelOptions, houseTypeOptions, type OptionEntry } from '@/utils/reference/options'
import type { TemplateRecord } from '@/utils/reference/schedule-template'

/** A level as the radios offer it: code and icon from the app's table, name and description from the server. */
export interface AcceptanceLevel {
  code: number
  icon: string
  name: string
  desc: string
}

export interface ProjectFormRecord {
  userName: string
  userPhone: string
  password: string
  projectName: string
  designer: string
  area: string
  amount: string
  date: string
  type: OptionEntry | Record<string, never>
  acceptanceLevel: AcceptanceLevel | Record<string, never>
  isDetail: number | ''
  constructionNode: TemplateRecord
  constructionNodesOptions: TemplateRecord[]
  schedule_info: string[]
  day?: number
  id?: number | string
}

export function emptyProjectRecord(): ProjectFormRecord {
  return {
    userName: '',
    userPhone: '',
    password: '',
    projectName: '',
    designer: '',
    area: '',
    amount: '',
    date: '',
    type: {},
    acceptanceLevel: {},
    isDetail: 0,
    constructionNode: {},
    constructionNodesOptions: [],
    schedule_info: [],
  }
}

/** The levels of `getAcceptanceLever`: the entry at position n takes code and icon from the app's row n. */
export function acceptanceLevels(data: unknown): AcceptanceLevel[] {
  if (!Array.isArray(data)) return []
  // entries beyond the app's rows have no code or icon to take, so they are not offered
  return data.slice(0, acceptanceLevelOptions.length).map((entry, index) => ({
    code: acceptanceLevelOptions[index].code,
    icon: acceptanceLevelOptions[index].icon,
    name: String((entry as Record<string, unknown>)?.title ?? ''),
    desc: String((entry as Record<string, unknown>)?.val ?? ''),
  }))
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The schedule as stored on a project: a list of JSON texts (a record stored as one text is read too). */
function storedSchedule(value: unknown): string[] {
  if (Array.isArray(value))
    return value.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)))
  if (typeof value === 'string' && value) {
    try {
      return storedSchedule(JSON.parse(value))
    } catch {
      return []
    }
  }
  return []
}

/** The form record of a project from `getProjectDetail`, for the edit screen; `day` stays unset. */
export function formFromProject(
  project: Record<string, unknown>,
  projectId: number | string,
  templates: TemplateRecord[],
): ProjectFormRecord {
  const level = acceptanceLevelOptions.find((row) => row.name === project.verify_lever)
  const type = houseTypeOptions.find((row) => row.name === project.project_type)
  const node =
    templates.find((template) => String(template.code) === String(project.schedule_template_id)) ??
    templates[0] ??
    {}
  const isDetail = Number(project.is_detail)
  return {
    id: projectId,
    acceptanceLevel: level ? { code: level.code, icon: level.icon, name: level.name, desc: level.desc } : {},
    amount: text(project.money),
    area: text(project.area),
    date: text(project.start_time),
    designer: text(project.designer),
    isDetail: Number.isNaN(isDetail) ? 0 : isDetail,
    projectName: text(project.project_name ?? project.title),
    type: type ? { ...type } : {},
    userName: text(project.username),
    userPhone: text(project.mobile),
    password: text(project.password),
    schedule_info: storedSchedule(project.schedule_info),
    constructionNode: node,
    constructionNodesOptions: templates,
  }
}
