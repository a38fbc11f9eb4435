/** The feedback's pictures: links in the order their uploads answer, uploads still running counted against the limit. */
import { ref, type Ref } from 'vue'
import { uploadForLink } from '@/common/upload'
import { chooseImage } from '@/platform'

export const PICTURE_LIMIT = 3

export interface FeedbackPictures {
  links: Ref<string[]>
  /** Uploads under way. */
  running: Ref<number>
  add(): Promise<void>
  remove(index: number): void
}

export function useFeedbackPictures(): FeedbackPictures {
  const links = ref<string[]>([])
  const running = ref(0)
  const room = (): number => PICTURE_LIMIT - links.value.length - running.value

  async function add(): Promise<void> {
    if (room() <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room(), sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return // he closed the chooser
    }
    // Room may have shrunk while the chooser was open.
    for (const path of paths.slice(0, Math.max(0, room()))) {
      running.value++
      void uploadForLink(path).then((link) => {
        running.value--
        if (link && links.value.length < PICTURE_LIMIT) links.value.push(link)
      })
    }
  }

  function remove(index: number): void {
    links.value.splice(index, 1)
  }

  return { links, running, add, remove }
}
