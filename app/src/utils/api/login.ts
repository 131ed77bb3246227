/*
 * Binds the sign-in, role, job and SMS calls to their contract entries.
 */
import { operation } from './operation'

export const login = {
  codeLogin: operation('codeLogin'),
  userRole: operation('userRole'),
  getAllJobList: operation('getAllJobList'),
  getSmsCode: operation('getSmsCode'),
}
