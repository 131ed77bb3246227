// Type-level tests of the check that binds every operation's request schema to the contract's request
// fields. Checked by `tsc -p server` (`npm run typecheck`): an expectation that no longer holds, or an
// expected error that no longer occurs, fails the type-check.
import type { FastifyInstance } from 'fastify'
import { expectTypeOf } from 'vitest'
import { z } from 'zod'
import { ok } from '../../src/http/envelope'
import { id, text } from '../../src/http/fields'
import { operation } from '../../src/http/operation'
import { projectOperation } from '../../src/http/project-operation'
import type { AgreesWithContract } from '../../src/http/request-contract'

const mismatch = <S, C, D>() =>
  ({}) as { contractMismatch: { onlyInSchema: S; onlyInContract: C; differing: D } }

// A schema that reads the contract's fields with their types agrees.
expectTypeOf<
  AgreesWithContract<'projectDel', z.ZodObject<{ project_id: typeof id }>>
>().toEqualTypeOf<unknown>()
// A literal the schema checks has its base type on the wire; the contract types the field as text.
expectTypeOf<
  AgreesWithContract<
    'shareAPP',
    z.ZodObject<{ project_id: typeof id; type: z.ZodEnum<{ 业主: '业主'; 经理: '经理' }> }>
  >
>().toEqualTypeOf<unknown>()
// The contract may name optional fields the server leaves unread (the list filter's status here).
expectTypeOf<
  AgreesWithContract<'projectList', z.ZodObject<{ title: z.ZodOptional<ReturnType<typeof text>> }>>
>().toEqualTypeOf<unknown>()

// A field renamed on one side, retyped, made optional, or read without the contract naming it: refused,
// naming the fields.
expectTypeOf<AgreesWithContract<'projectDel', z.ZodObject<{ projectId: typeof id }>>>().toEqualTypeOf(
  mismatch<'projectId', 'project_id', never>(),
)
expectTypeOf<AgreesWithContract<'projectDel', z.ZodObject<{ project_id: z.ZodNumber }>>>().toEqualTypeOf(
  mismatch<never, never, 'project_id'>(),
)
expectTypeOf<
  AgreesWithContract<'projectDel', z.ZodObject<{ project_id: z.ZodOptional<typeof id> }>>
>().toEqualTypeOf(mismatch<never, never, 'project_id'>())
expectTypeOf<
  AgreesWithContract<'projectDel', z.ZodObject<{ project_id: typeof id; force: z.ZodBoolean }>>
>().toEqualTypeOf(mismatch<'force', never, never>())
// A field the contract requires and the schema does not read.
expectTypeOf<AgreesWithContract<'codeLogin', z.ZodObject<{ phone: z.ZodString }>>>().toEqualTypeOf(
  mismatch<never, 'code', never>(),
)

// The registration itself refuses a schema that disagrees, and an operation without contract fields.
export function registrations(app: FastifyInstance) {
  operation(app, 'projectDel', { auth: true, body: z.object({ project_id: id }), handler: () => ok({}) })
  // @ts-expect-error the schema reads `projectId`, the contract names `project_id`
  operation(app, 'projectDel', { auth: true, body: z.object({ projectId: id }), handler: () => ok({}) })
  // @ts-expect-error no operation of that name in the contract
  operation(app, 'deleteEverything', { auth: true, body: z.object({}), handler: () => ok({}) })
  // An operation registered by the project alone must have the project id as its whole request.
  projectOperation(app, 'projectDel', 'manage', () => ok({}))
  // @ts-expect-error the contract's request of addCostFee names more than the project
  projectOperation(app, 'addCostFee', 'manage', () => ok({}))
  // @ts-expect-error the contract's request of codeLogin names no project
  projectOperation(app, 'codeLogin', 'view', () => ok({}))
}
