// The sign-in screen's code request, handed to the code button: the button counts down, this asks the server.
import { api } from '@/utils/api'
import { toast } from '@/utils/navigation/feedback'

/** Asks the server for a code of the kind `type`; true (and the reply's message shown) when it was sent. */
export async function sendSmsCode(phone: string, type: string): Promise<boolean> {
  const reply = await api.login.getSmsCode({ phone, type })
  if (reply.code !== 'success') return false
  toast(reply.msg)
  return true
}
