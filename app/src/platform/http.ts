/**
 * HTTP for the API client: JSON requests by fetch with an abort timer, multipart uploads by XHR
 * (for progress). Failures are thrown as a failure record `{ errMsg }`, never as an Error.
 */

export interface HttpRequestOptions {
  url: string
  method?: 'post' | 'get' | 'POST' | 'GET' | string
  headers?: Record<string, string>
  /** JSON body; for GET its fields go into the query. */
  data?: unknown
  /** Milliseconds before the request is given up. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or the body text when it is not JSON. */
  data: unknown
  headers: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export const REQUEST_TIMEOUT = 6000
export const UPLOAD_TIMEOUT = 60000

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = query.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

export async function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'post').toUpperCase()
  const timeout = options.timeout ?? REQUEST_TIMEOUT
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const isGet = method === 'GET' || method === 'HEAD'
    const response = await fetch(isGet ? withQuery(options.url, options.data) : options.url, {
      method,
      headers: options.headers,
      body: isGet ? undefined : JSON.stringify(options.data ?? {}),
      signal: controller.signal,
    })
    const text = await response.text()
    const headers: Record<string, string> = {}
    response.headers.forEach((value, key) => (headers[key] = value))
    return { statusCode: response.status, data: parseBody(text), headers }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? error}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface HttpUploadOptions {
  url: string
  file: Blob | File
  /** Name of the multipart part that carries the file. */
  name: string
  /** File name sent with the part (defaults to the File's own name, or "file"). */
  fileName?: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (event: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export function httpUpload(options: HttpUploadOptions): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    const fileName = options.fileName || (options.file as File).name || 'file'
    // A File carries its name in every engine; some drop the third argument for a bare Blob.
    const file =
      options.file instanceof File && options.file.name === fileName
        ? options.file
        : new File([options.file], fileName, { type: options.file.type })
    form.append(options.name, file, fileName)

    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? UPLOAD_TIMEOUT
    for (const [key, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(key, value)
    if (options.onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (!event.lengthComputable) return
        options.onProgress?.({
          progress: Math.round((event.loaded / event.total) * 100),
          totalBytesSent: event.loaded,
          totalBytesExpectedToSend: event.total,
        })
      }
    }
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      // Raw text, as a platform upload hands it over; the API client parses it.
      resolve({ statusCode: xhr.status, data: xhr.responseText, headers })
    }
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network error' } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies HttpFailure)
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies HttpFailure)
    xhr.send(form)
  })
}
