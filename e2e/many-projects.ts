// Projects made through the API as the project form sends them, for journeys that need a manager with
// many of them: the default template's nodes, starting today at the sites, dated by the server.
import { expect, type APIRequestContext } from '@playwright/test'
import type { RunningServer } from './server'

type Json = Record<string, any>

/** Posts an operation with the user's token and gives back its successful reply. */
export async function post(
  request: APIRequestContext,
  server: RunningServer,
  path: string,
  data: object,
  token: string,
) {
  const response = await request.post(`${server.url}/${path}`, { data, headers: { token } })
  const reply = (await response.json()) as Json
  expect(reply.code, `${path}: ${reply.msg}`).toBe(1)
  return reply
}

/** Makes `count` projects named `${prefix}001`, ... for the manager whose token is given. */
export async function createProjects(
  request: APIRequestContext,
  server: RunningServer,
  token: string,
  count: number,
  prefix: string,
): Promise<void> {
  const template = (await post(request, server, 'project/getallTemplate', {}, token)).data[0]
  const nodes: Json[] = (await post(request, server, 'project/getScheduleList', { id: template.id }, token))
    .data
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
  for (let i = 1; i <= count; i++) {
    await post(
      request,
      server,
      'project/create',
      {
        username: `业主${i}`,
        title: `${prefix}${String(i).padStart(3, '0')}`,
        area: '90',
        money: '120000',
        verify_lever: '品质验收',
        start_time: today,
        project_type: '电梯房',
        password: String(1000 + i),
        schedule_info: nodes.map((node) => ({ id: node.id, title: node.title, day: node.day })),
        schedule_template_id: template.id,
      },
      token,
    )
  }
}
