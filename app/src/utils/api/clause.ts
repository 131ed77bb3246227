/*
 * Binds the clause list and detail calls to their contract entries.
 */
import { operation } from './operation'

export const clause = {
  clauseList: operation('clauseList'),
  clauseDetail: operation('clauseDetail'),
}
