/*
 * Binds the user's profile, work, invitation and sign-out calls to the contract. `signOut` here
 * only sends a request; the stored session is ended elsewhere.
 */
import { operation } from './operation'

export const user = {
  userinfo: operation('userinfo'),
  updateAvatar: operation('updateAvatar'),
  shareAPP: operation('shareAPP'),
  bind: operation('bind'),
  getWorkInfo: operation('getWorkInfo'),
  acceptWork: operation('acceptWork'),
  myCollection: operation('myCollection'),
  updateCid: operation('updateCid'),
  contact: operation('contact'),
  logoff: operation('logoff'),
  signOut: operation('signOut'),
}
