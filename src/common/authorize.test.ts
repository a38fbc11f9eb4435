/*
 * Checks that getProvider hands on the platform's provider codes and turns a failure into one
 * toast and an empty list. The platform call is a mock given one answer or rejection per test, and
 * toasts are read back from the fake container.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeContainer } from '@/platform/testing'
import { getProvider } from './authorize'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too.
 */
const platform = vi.hoisted(() => ({ getProvider: vi.fn() }))
vi.mock('@/platform/services', () => platform)

function toasts(): [string, string][] {
  return fakeContainer().toasts.map((t) => [t.title, t.icon])
}

describe('getProvider', () => {
  it('should ask for oauth by default and resolve with the provider codes', async () => {
    platform.getProvider.mockResolvedValueOnce({ service: 'oauth', provider: ['weixin'] })
    await expect(getProvider()).resolves.toEqual(['weixin'])
    expect(platform.getProvider).toHaveBeenLastCalledWith({ service: 'oauth' })
    expect(toasts()).toEqual([])
  })

  // The last two reasons carry no text, so the fixed message is shown.
  it.each([
    ['an error', new Error('getProvider:fail service not found'), 'getProvider:fail service not found'],
    ['a container answer', { errMsg: 'getProvider:fail denied' }, 'getProvider:fail denied'],
    ['nothing', undefined, '获取服务商信息失败'],
    ['an error without text', new Error(''), '获取服务商信息失败'],
  ])(
    'should toast and resolve with no provider when the platform fails with %s',
    async (_l, reason, text) => {
      platform.getProvider.mockRejectedValueOnce(reason)
      await expect(getProvider('payment')).resolves.toEqual([])
      expect(toasts()).toEqual([[text, 'none']])
    },
  )
})
