// The bare route of the dashboard's throughput figure, run as a process of its own: Fastify with no
// plugins, parsing the JSON body and answering the bytes (and the content headers) the dashboard
// answered, as they came over the wire. PORT and BARE_REPLY (a file: a JSON line of headers, then the
// body) are given by the bench.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

const file = readFileSync(process.env.BARE_REPLY ?? '')
const newline = file.indexOf(10)
const headers = JSON.parse(file.subarray(0, newline).toString()) as Record<string, string>
const body = file.subarray(newline + 1)

const app = Fastify()
app.post('/*', async (_request, reply) => reply.headers(headers).send(body))
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
console.log('bare route listening')
