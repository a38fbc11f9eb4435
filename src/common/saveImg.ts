import { showToast } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/services'
import { downloadFile, revokeTempFile } from '@/platform/transfer'

const SAVE_FAILED = '保存失败，请稍后重试'
const SAVED = '保存成功'
// The browser's album is a download, which can still be reading the file after the click.
const TEMP_FILE_GRACE_MS = 60_000

function saveFailed(reason: Error): Promise<never> {
  showToast({ title: SAVE_FAILED, icon: 'none' })
  return Promise.reject(reason)
}

/** Downloads the picture at `url` and saves it to the photo album; every failure is shown here. */
export async function saveImg(url: string): Promise<void> {
  const outcome = await downloadFile({ url })
  if (outcome.kind === 'failed') return saveFailed(outcome.error)
  if (outcome.kind === 'no-answer') return saveFailed(new Error(`saveImg:fail ${outcome.reason}`))
  if (outcome.statusCode !== 200) return saveFailed(new Error(`saveImg:fail status ${outcome.statusCode}`))
  const filePath = outcome.tempFilePath
  try {
    await saveImageToPhotosAlbum({ filePath })
  } catch (err) {
    revokeTempFile(filePath)
    return saveFailed(err instanceof Error ? err : new Error(String(err)))
  }
  setTimeout(() => revokeTempFile(filePath), TEMP_FILE_GRACE_MS)
  showToast({ title: SAVED, icon: 'success' })
}

