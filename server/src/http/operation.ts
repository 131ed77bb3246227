// Registers an operation of the endpoint table: its path and method come from the contract, its request
// is checked against a zod schema, and its handler answers an envelope. The schema must agree with the
// contract's request fields of the operation, or the registration fails the type-check. Operations that
// need a signed-in user get one, or the caller gets code -1 before anything else is looked at.
import { endpointOf, type OperationName, type Reply } from '@yanqi/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type { Caller } from '../repositories/sessions'
import { fail, signedOut } from './envelope'
import { EncodedReply } from './prepared-reply'
import { markPrivate } from './private-reply'
import type { AgreesWithContract, ServableOperation } from './request-contract'
import { brokenTextAt } from './plain-text'
import { validationMessage } from './validation'

export interface RegisteredOperation {
  name: OperationName
  path: string
  method: 'GET' | 'POST'
  auth: boolean
  /** the operation refuses an empty record */
  requiresFields: boolean
}

export type Answer = Reply | EncodedReply | Promise<Reply | EncodedReply>

interface Common<S extends z.ZodType> {
  /** schema of the JSON body (the query for GET operations) */
  body: S
  /** messages per field for a failed check, instead of the generic one */
  messages?: Record<string, string>
  /**
   * reads the request's common form at once: the record the schema makes of it, or undefined to leave
   * the input to the schema (which alone says what fails)
   */
  plain?: (input: unknown) => z.output<S> | undefined
}

/** Reads the user of a token that may name a session, or undefined when none is live. */
export type CallerRead<U extends Caller = Caller> = (token: string) => Promise<U | undefined>

interface SignedIn<S extends z.ZodType, U extends Caller> extends Common<S> {
  auth: true
  /**
   * reads the caller together with what the handler reads first, in one statement (one read of the
   * database instead of two); `input` is undefined when the request fails its schema. Default: the
   * session's read of the caller alone.
   */
  caller?: (input: z.output<S> | undefined, request: FastifyRequest) => CallerRead<U>
  handler: (input: z.output<S>, user: U, request: FastifyRequest) => Answer
}

interface Open<S extends z.ZodType> extends Common<S> {
  auth: false
  /** `user` is the caller when a valid token came along */
  handler: (input: z.output<S>, user: Caller | undefined, request: FastifyRequest) => Answer
}

export const TOKEN_HEADER = 'token'

/** A token is 64 hex characters; anything else cannot name a session. */
const TOKEN = /^[0-9a-f]{64}$/

/** The token a request names (the first, when the header came twice). */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers[TOKEN_HEADER]
  return Array.isArray(header) ? header[0] : header
}

/** The signed-in user of a request: undefined for no token, null for an unknown or expired one. */
export async function callerOf<U extends Caller = Caller>(
  app: FastifyInstance,
  request: FastifyRequest,
  read: CallerRead<U> = (token) => app.repos.sessions.userOf(token) as Promise<U | undefined>,
): Promise<U | null | undefined> {
  const token = tokenOf(request)
  if (!token) return undefined
  if (!TOKEN.test(token)) return null
  const user = await read(token)
  if (!user) return null
  markPrivate(request)
  return user
}

export async function requireCaller<U extends Caller = Caller>(
  app: FastifyInstance,
  request: FastifyRequest,
  read?: CallerRead<U>,
): Promise<U | Reply> {
  const user = await callerOf(app, request, read)
  if (user === undefined) return signedOut('请先登录')
  if (user === null) return signedOut('登录已失效，请重新登录')
  return user
}

export function operation<N extends ServableOperation, S extends z.ZodType, U extends Caller = Caller>(
  app: FastifyInstance,
  name: N,
  def: (SignedIn<S, U> | Open<S>) & AgreesWithContract<N, S>,
) {
  const endpoint = endpointOf(name)
  const method = endpoint.method === 'get' ? 'GET' : 'POST'
  const path = `/${endpoint.path}`
  app.operations.push({ name, path, method, auth: def.auth, requiresFields: !def.body.safeParse({}).success })
  app.route({
    method,
    url: path,
    handler: async (request, reply): Promise<Reply | string | Buffer> => {
      // checked first, as the caller's read may depend on it, but answered after a signed-out caller is
      const input = method === 'GET' ? request.query : request.body === undefined ? {} : request.body
      const plain = def.plain?.(input)
      const parsed = plain !== undefined ? { success: true as const, data: plain } : def.body.safeParse(input)
      let user: Caller | undefined
      if (def.auth) {
        const read = def.caller?.(parsed.success ? parsed.data : undefined, request)
        const caller = await requireCaller(app, request, read)
        if ('code' in caller) return caller
        user = caller
      } else {
        user = (await callerOf(app, request)) ?? undefined
      }
      if (!parsed.success) return fail(validationMessage(parsed.error, input, def.messages))
      // No field has a use for broken text, which the database would store as "�" (fields the schema
      // drops are not looked at).
      const broken = brokenTextAt(parsed.data)
      if (broken !== null) return fail(`参数 ${broken} 含有无法识别的字符`)
      const answer = await (def.auth
        ? def.handler(parsed.data, user as U, request)
        : def.handler(parsed.data, user, request))
      return answer instanceof EncodedReply ? answer.send(reply) : answer
    },
  })
}
