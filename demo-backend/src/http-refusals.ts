// Refusals of the HTTP layer, before any action runs: a body of the wrong type, too large or
// broken, headers too large, an address the endpoint does not answer. The app reads every reply
// of the endpoint as an envelope, so these come as one too, with their HTTP status kept and a
// message that says what was wrong.
import http from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { fail, type Envelope } from './envelope.ts'

const sizeText = (bytes: number) => (bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`)

/** The message of a request that Fastify refused with `error`. */
export function refusalMessage(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return request.headers['content-type']
        ? `请求体类型不受支持：${request.headers['content-type']}，应为 application/x-www-form-urlencoded`
        : '请求体缺少类型（Content-Type），应为 application/x-www-form-urlencoded'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `请求体过大，最大${sizeText(request.routeOptions.bodyLimit ?? 0)}`
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求体为空，却声明为 JSON'
    default:
      if (error.statusCode === 400) return `请求体无法解析：${error.message}`
      return error.statusCode && error.statusCode < 500 ? `请求无法处理（HTTP ${error.statusCode}）：${error.message}` : '服务器内部错误'
  }
}

function sendEnvelope(reply: FastifyReply, status: number, envelope: Envelope): void {
  void reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(envelope))
}

/** Error handler of the endpoint's route: the refusal as an envelope under the error's own status. */
export function endpointErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
  if (status >= 500) request.log.error({ err: error }, 'request failed')
  else request.log.warn({ code: error.code, status }, `request refused: ${error.message}`)
  sendEnvelope(reply, status, fail(refusalMessage(error, request)))
}

/** Not-found handler under the endpoint's folder: an unknown address or method. */
export function endpointNotFound(request: FastifyRequest, reply: FastifyReply) {
  const path = (request.raw.url ?? '').split('?')[0]
  sendEnvelope(reply, 404, fail(`接口不存在：${request.method} ${path}`))
}

/**
 * Answers what Node's HTTP parser refuses before Fastify sees a request (headers over the limit,
 * a broken request line) as an envelope, then closes the connection.
 */
export function clientErrorAnswer(maxHeaderSize: number) {
  return (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    const [status, message] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, `请求头过大，最大${sizeText(maxHeaderSize)}（含地址）`]
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, '请求超时']
          : [400, '请求格式错误，无法解析']
    if (socket.writable) {
      const body = JSON.stringify(fail(message))
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
      )
    }
    socket.destroy()
  }
}
