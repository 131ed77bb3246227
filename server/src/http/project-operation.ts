// An operation that names only a project: the caller must be signed in and tied to the project for the
// action, else the answer is "无权限", the same as for an absent project. The handler gets the project
// with the caller's ties to it.
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { ProjectAction } from '../domain/project-access'
import type { ProjectAccess } from '../repositories/access'
import type { Caller } from '../repositories/sessions'
import { noAccess } from './access'
import { id } from './fields'
import { operation, type Answer } from './operation'
import type { AgreesWithContract, ServableOperation } from './request-contract'

const projectBody = z.object({ project_id: id })

/** The operations whose request is the project id alone. */
type ProjectOnlyOperation = {
  [N in ServableOperation]: AgreesWithContract<N, typeof projectBody> extends { contractMismatch: unknown }
    ? never
    : N
}[ServableOperation]

export function projectOperation<N extends ProjectOnlyOperation>(
  app: FastifyInstance,
  name: N,
  action: ProjectAction,
  handler: (found: ProjectAccess, user: Caller) => Answer,
) {
  // N is one of the names whose request agrees with the body (ProjectOnlyOperation checked it), which
  // the type of `operation` cannot see through a generic name
  operation<N, typeof projectBody>(app, name, {
    auth: true,
    body: projectBody,
    messages: { project_id: '请选择项目' },
    handler: async (input, user) => {
      const found = await app.repos.access.project(user, input.project_id, action)
      return found ? handler(found, user) : noAccess()
    },
  } as Parameters<typeof operation<N, typeof projectBody>>[2])
}
