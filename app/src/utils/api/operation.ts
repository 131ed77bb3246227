/** One catalog operation: a one-line wrapper that passes its path and method from the contract table. */
import { endpointOf, type OperationName, type RequestFields } from '@yanqi/contract'
import { request, type Reply } from './request'

/** The request record of an operation; screens may send more fields than the table names. */
export type RequestOf<N extends OperationName & keyof RequestFields> = Partial<RequestFields[N]> &
  Record<string, unknown>

export type Operation<N extends OperationName & keyof RequestFields> = (
  data?: RequestOf<N>,
) => Promise<Reply<any>>

export function operation<N extends OperationName & keyof RequestFields>(name: N): Operation<N> {
  const { path, method } = endpointOf(name)
  return (data) => request(path, data ?? {}, method)
}
