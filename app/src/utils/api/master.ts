/*
 * Binds the master list, add and delete calls to their contract entries.
 */
import { operation } from './operation'

export const master = {
  getMasterList: operation('getMasterList'),
  addMaster: operation('addMaster'),
  delMaster: operation('delMaster'),
}
