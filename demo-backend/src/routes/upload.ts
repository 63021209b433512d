// The image upload (`do` = uploadimage): one multipart file in the part "image", checked to be
// a whole picture, stored under a random name and served under /media/uploads/.
import type { FastifyRequest } from 'fastify'
import { checkUpload } from '../contract/match.ts'
import type { WireRequest } from '../contract/request.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { mediaUrl } from '../media.ts'
import { checkImage } from '../uploads/image.ts'
import type { EndpointOptions } from './endpoint.ts'
import { originOf } from './origin.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '上传请求只能包含图片文件',
  FST_PARTS_LIMIT: '上传请求只能包含图片文件',
  FST_PROTO_VIOLATION: '上传请求只能包含图片文件',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请使用 multipart/form-data 上传图片',
  FST_MP_PREMATURE_CLOSE: '上传请求不完整：请求体提前结束',
}

/** Faults of the multipart body that the parser reports by message only. */
const MALFORMED: [RegExp, string][] = [
  [/boundary (not found|required)/i, '上传请求格式错误：缺少 multipart 分隔符（boundary）'],
  [/needle cannot have a length/i, '上传请求格式错误：multipart 分隔符（boundary）过长'],
  [/unexpected end|terminated early/i, '上传请求不完整：请求体提前结束'],
]

/**
 * The refusal for a body the multipart parser could not read. Reading only buffers the one
 * file, so whatever fails here is a fault of the request, never of the server.
 */
export function malformedUpload(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code === 'string' && code in LIMIT_MESSAGES) return LIMIT_MESSAGES[code]
  const message = error instanceof Error ? error.message : String(error)
  return MALFORMED.find(([pattern]) => pattern.test(message))?.[1] ?? '上传请求格式错误，无法读取其中的图片'
}

async function readImagePart(request: FastifyRequest): Promise<Buffer | string> {
  if (!request.isMultipart()) return '请使用 multipart/form-data 上传图片'
  let image: Buffer | null = null
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 0 } })) {
    if (part.type !== 'file') return '上传请求只能包含图片文件'
    if (part.fieldname !== 'image') {
      part.file.resume()
      return `图片应放在 image 字段中，实际为 ${part.fieldname}`
    }
    image = await part.toBuffer()
  }
  return image ?? '请选择要上传的图片'
}

export async function handleUpload(request: FastifyRequest, wire: WireRequest, options: EndpointOptions): Promise<Envelope> {
  if (options.strict) {
    const problem = checkUpload(wire)
    if (problem) {
      request.log.warn({ action: 'uploadimage', problem }, 'request refused by the contract check')
      return fail(problem)
    }
  }
  const tooMany = options.uploads.admit(request.ip)
  if (tooMany) return fail(tooMany)
  let image: Buffer | string
  try {
    image = await readImagePart(request)
  } catch (error) {
    const refusal = malformedUpload(error)
    request.log.warn({ action: 'uploadimage', problem: refusal, err: error }, 'upload refused: unreadable multipart body')
    return fail(refusal)
  }
  if (typeof image === 'string') return fail(image)
  const checked = await checkImage(image)
  if ('refusal' in checked) return fail(checked.refusal)
  const stored = await options.uploads.save(image, checked.type)
  if ('refusal' in stored) {
    request.log.warn({ action: 'uploadimage', usage: options.uploads.usage() }, 'upload refused: the quota is reached')
    return fail(stored.refusal)
  }
  return ok(mediaUrl(originOf(request))(`uploads/${stored.name}`), '上传成功')
}
