// Signing out: the server ends the session first, so that a copy of the token stops working too;
// then the app forgets the signed-in state and starts again on the sign-in screen.
import { api } from '@/utils/api'
import { reLaunch } from '@/utils/navigation/navigation'
import { LOGIN_ROUTE } from '@/utils/navigation/show-login'
import { useSessionStore } from '@/utils/session/session-store'

export async function signOut(): Promise<void> {
  const session = useSessionStore()
  // Without a connection the app still signs out here: the user asked to leave. The session then ends on
  // the server when it expires.
  if (session.token) await api.user.signOut()
  session.logout()
  await reLaunch(LOGIN_ROUTE)
}

/** After the account was closed on the server: nothing is left to end there. */
export async function leaveClosedAccount(): Promise<void> {
  useSessionStore().logout()
  await reLaunch(LOGIN_ROUTE)
}
