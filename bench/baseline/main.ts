// The yardstick of the start figure: a bare Vue page that fetches one JSON record (the signed-in
// user's own record) from the same server and draws it. The token comes in the address's fragment.
import { createApp, h, ref } from 'vue'

interface UserRecord {
  username?: string
  phone?: string
}

const token = new URLSearchParams(location.hash.slice(1)).get('token') ?? ''

createApp({
  setup() {
    const user = ref<UserRecord | null>(null)
    const failure = ref('')
    fetch(new URL('../user/userinfo', location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, client: 'APP' },
      body: '{}',
    })
      .then((reply) => reply.json())
      .then((reply: { code: number; msg: string; data: UserRecord }) => {
        if (reply.code === 1) user.value = reply.data
        else failure.value = reply.msg
      })
      .catch((error: unknown) => (failure.value = String(error)))
    return () =>
      user.value
        ? h('div', { id: 'record' }, [h('h1', user.value.username ?? ''), h('p', user.value.phone ?? '')])
        : h('p', { id: 'failure' }, failure.value || '…')
  },
}).mount('#app')
