/*
 * Binds the calls on schedules, templates, tasks and project tables to the contract. Each name is
 * looked up once, as the module loads, and gives a function that posts or gets with that fixed
 * path. Calling one without data sends an empty record.
 */
import { operation } from './operation'

export const processGroup = {
  getScheduleList: operation('getScheduleList'),
  addTemplate: operation('addTemplate'),
  getTemplateList: operation('getTemplateList'),
  addSchedule: operation('addSchedule'),
  getTaskInfo: operation('getTaskInfo'),
  addTask: operation('addTask'),
  arrangeWorker: operation('arrangeWorker'),
  updateTaskStatus: operation('updateTaskStatus'),
  getTaskTableInfo: operation('getTaskTableInfo'),
  editTaskTableInfo: operation('editTaskTableInfo'),
  editTaskSign: operation('editTaskSign'),
  getProjectTable: operation('getProjectTable'),
  getProjectPic: operation('getProjectPic'),
  getProjectInfomationList: operation('getProjectInfomationList'),
  addProjectInfomation: operation('addProjectInfomation'),
  editTemplate: operation('editTemplate'),
}
