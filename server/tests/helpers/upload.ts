// A picture sent through the real upload operation, as the app's upload widget sends it.
import type { TestServer } from './build'
import { multipartBody, tinyPng } from './multipart'

/** Posts one PNG (`bytes`, named `name`) to `index/uploadPic` with the form's `fields`: the response. */
export function uploadPicture(
  s: TestServer,
  token: string,
  fields: Record<string, string>,
  { bytes = tinyPng, name = 'a.png' }: { bytes?: Buffer; name?: string } = {},
) {
  const body = multipartBody(fields, [{ field: 'image', name, type: 'image/png', bytes }])
  return s.inject({
    method: 'POST',
    url: '/index/uploadPic',
    payload: body.payload,
    headers: { ...body.headers, token },
  })
}
