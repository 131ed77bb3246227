// Signing an inspection table by hand, shared by the sign-off and the disclosure screens: the drawing the
// pad exported is held, uploaded into the signer's signature folder and attached to the task, whose
// slot the server chooses. A held picture never outlives the drawing it came from: "清空" and a
// successful signature both discard it, so the next press asks for a new drawing.
import { ref } from 'vue'
import { api } from '@/utils/api'
import { hideToast, toast } from '@/utils/navigation/feedback'
import { uploadDir } from '@/utils/session/upload-dir'

/** How long the upload's loading message stays at most. */
const UPLOAD_TOAST_MS = 5000

export function useTableSigning(options: { taskId: () => number | string; reload: () => Promise<void> }) {
  /** the last exported picture of the drawing, the one a press submits */
  const signatureImage2 = ref('')
  /** something is drawn on the pad */
  const isSignature = ref(false)
  /** changed to mount a fresh, empty pad */
  const padKey = ref(0)
  const signing = ref(false)

  function onStart() {
    isSignature.value = true
  }

  function onClear() {
    signatureImage2.value = ''
    isSignature.value = false
  }

  function onSave(path: string, isEmpty: boolean) {
    if (isEmpty) return
    signatureImage2.value = path
    isSignature.value = true
    toast('签名图片生成成功')
  }

  function freshPad() {
    signatureImage2.value = ''
    isSignature.value = false
    padKey.value += 1
  }

  async function submit() {
    if (signing.value) return
    if (!signatureImage2.value) {
      toast(isSignature.value ? '正在生成签名图片...' : '请签名')
      return
    }
    signing.value = true
    try {
      toast('上传签名中...', 'loading', UPLOAD_TOAST_MS, true)
      const uploaded = await api.upload.upload(
        signatureImage2.value,
        { dir: uploadDir('signature-images'), fileName: 'signature.png' },
        ({ progress }) => toast(`上传${progress}`, 'loading', UPLOAD_TOAST_MS, true),
      )
      const address = 'code' in uploaded && uploaded.code === 'success' ? uploaded.data : undefined
      hideToast()
      if (typeof address !== 'string' || !address) {
        toast('msg' in uploaded && uploaded.msg ? uploaded.msg : '上传失败')
        return
      }
      const reply = await api.process.editTaskSign({ sign: address, task_id: options.taskId() })
      toast(reply.msg)
      if (reply.code !== 'success') return
      freshPad()
      await options.reload()
    } finally {
      signing.value = false
    }
  }

  return { signatureImage2, isSignature, padKey, signing, onStart, onClear, onSave, submit }
}
