// The request of `createProject` and `editProject` from the form record and, when the house card is on,
// the house details.
import type { ProjectFormRecord } from './project-record'
import { houseDetailFields, type ChosenHouseCategory } from './house-detail'

export type ProjectRequest = Record<string, unknown>

export function buildProjectRequest(
  form: ProjectFormRecord,
  house?: { categories: readonly ChosenHouseCategory[]; userId: number | string },
): ProjectRequest {
  const request: ProjectRequest = {
    username: form.userName,
    mobile: form.userPhone,
    title: form.projectName,
    designer: form.designer,
    area: form.area,
    money: form.amount,
    budget: form.amount,
    verify_lever: 'name' in form.acceptanceLevel ? form.acceptanceLevel.name : '',
    start_time: form.date,
    day: form.day,
    project_type: 'name' in form.type ? form.type.name : '',
    is_detail: form.isDetail,
    password: form.password,
    schedule_info: form.schedule_info,
    schedule_template_id: form.constructionNode.code,
  }
  // an edit that did not reopen the schedule has no duration: the field is left out rather than sent empty
  if (request.day === undefined) delete request.day
  if (Number(form.isDetail) > 0 && house) {
    Object.assign(request, houseDetailFields(house.categories), {
      user_id: house.userId,
      status: 1,
      current_schedule: 1,
      rate: 0,
    })
  }
  return request
}
