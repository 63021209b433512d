// The image upload (`do` = uploadimage): one multipart file in the part "image", stored under a
// random name and served under /media/uploads/.
import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import { checkUpload } from '../contract/match.ts'
import type { WireRequest } from '../contract/request.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { mediaUrl } from '../media.ts'
import type { EndpointOptions } from './endpoint.ts'
import { originOf } from './origin.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** The image type of a file by its first bytes, or null. */
export function sniffImage(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1'))) return 'gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  return null
}

const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过5MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '上传请求只能包含图片文件',
  FST_PARTS_LIMIT: '上传请求只能包含图片文件',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请使用 multipart/form-data 上传图片',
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
  let image: Buffer | string
  try {
    image = await readImagePart(request)
  } catch (error) {
    const code = (error as { code?: string }).code ?? ''
    if (code in LIMIT_MESSAGES) return fail(LIMIT_MESSAGES[code])
    throw error
  }
  if (typeof image === 'string') return fail(image)
  const type = sniffImage(image)
  if (!type) return fail('仅支持 PNG、JPEG、GIF、WEBP 格式的图片')
  const name = `${randomBytes(16).toString('hex')}.${type}`
  await fs.mkdir(options.uploadsDir, { recursive: true })
  await fs.writeFile(path.join(options.uploadsDir, name), image, { flag: 'wx' })
  return ok(mediaUrl(originOf(request))(`uploads/${name}`), '上传成功')
}
