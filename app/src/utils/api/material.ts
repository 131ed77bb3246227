/*
 * Binds the unit list and the material calls to their contract entries.
 */
import { operation } from './operation'

export const material = {
  getUnitList: operation('getUnitList'),
  addMaterial: operation('addMaterial'),
  delMaterial: operation('delMaterial'),
  getMaterialList: operation('getMaterialList'),
}
