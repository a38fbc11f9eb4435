/** Questions to the phone about what it offers. */
import { showToast } from '@/platform/feedback'
import { getProvider as platformGetProvider, type ProviderService } from '@/platform/services'

const PROVIDER_FAILED = '获取服务商信息失败'

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  if (typeof err === 'object' && err !== null && 'errMsg' in err && typeof err.errMsg === 'string') {
    return err.errMsg
  }
  return ''
}

/**
 * The provider codes the phone offers for `service`. A failure is shown here and resolves with an
 * empty list, which callers take as having no provider.
 */
export async function getProvider(service: ProviderService = 'oauth'): Promise<string[]> {
  try {
    const { provider } = await platformGetProvider({ service })
    return provider
  } catch (err) {
    showToast({ title: errorText(err) || PROVIDER_FAILED, icon: 'none' })
    return []
  }
}
