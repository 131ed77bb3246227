// The access preamble of the operations. What a caller may not touch answers "无权限", the same as what
// is absent, so ids cannot be probed.
import type { Reply } from '@yanqi/contract'
import type { FastifyInstance } from 'fastify'
import type { Project } from '../db/schema'
import type { ProjectAction } from '../domain/project-access'
import type { Caller } from '../repositories/sessions'
import { fail } from './envelope'

/** The answer for a project, node, task or template the caller may not touch. */
export const NO_ACCESS = '无权限'

export function noAccess(): Reply<Record<string, never>> {
  return fail(NO_ACCESS)
}

/** The project when the user may do `action` to it, else the answer to give. */
export async function projectFor(
  app: FastifyInstance,
  user: Caller,
  projectId: number,
  action: ProjectAction,
): Promise<Project | Reply> {
  const found = await app.repos.access.project(user, projectId, action)
  return found ? found.project : noAccess()
}
