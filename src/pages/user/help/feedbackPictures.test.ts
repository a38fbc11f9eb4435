import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadForLink } from '@/common/upload'
import { chooseImage } from '@/platform'
import { useFeedbackPictures } from './feedbackPictures'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/common/upload', () => ({ uploadForLink: vi.fn() }))

/** Uploads the test answers by hand, in any order. */
const uploads = new Map<string, (link: string | null) => void>()

beforeEach(() => {
  vi.clearAllMocks()
  uploads.clear()
  vi.mocked(uploadForLink).mockImplementation((path) => new Promise((resolve) => uploads.set(path, resolve)))
  vi.mocked(chooseImage).mockImplementation(async ({ count } = {}) => {
    const paths = Array.from({ length: count ?? 9 }, (_, i) => `tmp-${uploads.size + i}`)
    return { tempFilePaths: paths, tempFiles: [] }
  })
})

async function answer(path: string, link: string | null): Promise<void> {
  uploads.get(path)!(link)
  await flushPromises()
}

describe('the feedback pictures', () => {
  it('join in the order the uploads answer; a failed one adds nothing', async () => {
    const pictures = useFeedbackPictures()
    await pictures.add()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({
      count: 3,
      sourceType: ['album', 'camera'],
    })
    await answer('tmp-2', 'https/c')
    await answer('tmp-0', null)
    await answer('tmp-1', 'https/b')
    expect(pictures.links.value).toEqual(['https/c', 'https/b'])
  })

  it('with two attached the next choice allows one', async () => {
    const pictures = useFeedbackPictures()
    pictures.links.value = ['a', 'b']
    await pictures.add()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1 })
  })

  it('an upload still running counts against the three', async () => {
    const pictures = useFeedbackPictures()
    pictures.links.value = ['a']
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['one'], tempFiles: [] })
    await pictures.add() // "one" still uploading
    await pictures.add()
    expect(vi.mocked(chooseImage).mock.calls[1][0]).toMatchObject({ count: 1 })
    await pictures.add() // full: three attached or under way
    expect(chooseImage).toHaveBeenCalledTimes(2)
    await answer('one', 'x')
    expect(pictures.links.value).toHaveLength(2)
  })

  it('a picture removed frees its place', async () => {
    const pictures = useFeedbackPictures()
    pictures.links.value = ['a', 'b', 'c']
    await pictures.add()
    expect(chooseImage).not.toHaveBeenCalled()
    pictures.remove(1)
    expect(pictures.links.value).toEqual(['a', 'c'])
    await pictures.add()
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1 })
  })
})
