import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { loadPage, setPageLoaders } from './pages'
import NotImplemented from './shell/NotImplemented.vue'

const Home = defineComponent({ name: 'Home', render: () => null })
const Detail = defineComponent({ name: 'Detail', render: () => null })

describe('page loading', () => {
  it('opens the first pages without the table, and fetches the table once for the others', async () => {
    const table = vi.fn(() => Promise.resolve({ '/pages/order/detail': () => Promise.resolve({ default: Detail }) }))
    setPageLoaders({ '/pages/index/index': () => Promise.resolve(Home) }, table)

    expect(await loadPage('/pages/index/index')).toBe(Home)
    expect(table).not.toHaveBeenCalled()

    const [detail, unwritten] = await Promise.all([loadPage('/pages/order/detail'), loadPage('/pages/order/none')])
    expect(detail).toBe(Detail)
    expect(unwritten).toBe(NotImplemented)
    expect(table).toHaveBeenCalledTimes(1)
  })

  it('asks for the table again after a failed fetch, instead of keeping the failure', async () => {
    const table = vi
      .fn<() => Promise<Record<string, () => Promise<{ default: typeof Detail }>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ '/pages/order/detail': () => Promise.resolve({ default: Detail }) })
    setPageLoaders({}, table)

    await expect(loadPage('/pages/order/detail')).rejects.toThrow('offline')
    expect(await loadPage('/pages/order/detail')).toBe(Detail)
    expect(table).toHaveBeenCalledTimes(2)
  })
})
