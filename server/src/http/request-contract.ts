// The check, at type level, that an operation's request schema agrees with the contract's request fields
// of that operation, so that a field renamed, dropped or retyped on one side fails the type-check. The
// schema's input type is compared (what the app sends), not its output: ids arrive as number or text and
// leave the schema as numbers.
import type { OperationName, RequestFields } from '@yanqi/contract'
import type { z } from 'zod'

/** The operations the server may serve: those of the endpoint table with request fields in the contract. */
export type ServableOperation = OperationName & keyof RequestFields

/** True when A and B are the same type (not merely assignable to each other). */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false

/**
 * A literal is a value the schema checks (`'login'`, `'业主' | '经理'`), answered with its own message
 * when it does not match; the wire type of the field is its base type.
 */
type Widen<T> = T extends string ? string : T extends number ? number : T extends boolean ? boolean : T

/** The named fields of a request with their wire types; an index signature names no field. */
type Fields<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: Widen<T[K]>
}

type OptionalKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? K : never }[keyof T]

/**
 * Where a schema and the contract part: fields the schema reads that the contract does not name, fields
 * the contract requires that the schema does not read, and fields both name with another type or another
 * optionality. The contract may name optional fields the app sends along and the server leaves unread.
 */
type Disagreement<Schema, Contract> = {
  onlyInSchema: Exclude<keyof Schema, keyof Contract>
  onlyInContract: Exclude<keyof Contract, keyof Schema | OptionalKeys<Contract>>
  differing: {
    [K in keyof Schema & keyof Contract]: Same<Pick<Schema, K>, Pick<Contract, K>> extends true ? never : K
  }[keyof Schema & keyof Contract]
}

/**
 * Nothing more to give when the schema of `N` agrees with the contract, else a field that names where
 * they part (the type error shows it). The key sets are compared as one tuple against `never`: a
 * conditional on the whole record would be resolved before `N` and `S` are known.
 */
export type AgreesWithContract<N extends ServableOperation, S extends z.ZodType> = Verdict<
  Disagreement<Fields<z.input<S>>, Fields<RequestFields[N]>>
>

type Verdict<D extends Record<keyof Disagreement<unknown, unknown>, PropertyKey>> = [
  D['onlyInSchema'] | D['onlyInContract'] | D['differing'],
] extends [never]
  ? unknown
  : {
      contractMismatch: {
        onlyInSchema: D['onlyInSchema']
        onlyInContract: D['onlyInContract']
        differing: D['differing']
      }
    }
