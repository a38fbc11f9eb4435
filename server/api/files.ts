/** Signing of object-storage uploads: the key is made here, the name sent only lends its extension. */
import { urlPaths } from '../../src/common/urlPaths'
import type { FileSignRequest, UploadPolicy } from '../../src/types/upload'
import { allowedExtension, signUpload } from '../oss/storage'
import { defineOp } from './registry'

defineOp<FileSignRequest, UploadPolicy>(urlPaths.commonFileSign, {
  auth: true,
  handle(ctx) {
    const ext = allowedExtension(ctx.body.name)
    if (!ext) return ctx.refuse('不支持的文件类型')
    return signUpload(ctx.state, ctx.account.id, ext, ctx.now, `${ctx.origin}/oss/upload`)
  },
})
