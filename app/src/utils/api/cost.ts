/*
 * Binds the cost, project worker and material expense calls to their contract entries.
 */
import { operation } from './operation'

export const cost = {
  getCostList: operation('getCostList'),
  addCostFee: operation('addCostFee'),
  getProjectWorker: operation('getProjectWorker'),
  getMaterialExpensive: operation('getMaterialExpensive'),
}
