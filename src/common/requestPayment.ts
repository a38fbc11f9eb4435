/**
 * The one road to the phone's payment providers: payment parameters for the order from the server,
 * handed to the provider. Only the provider name and the outcome are ever logged: the parameters
 * are what a payment is made with.
 */
import { requestPayment as platformRequestPayment, type PaymentResult } from '@/platform/payment'
import { getPayParams } from './apiHelper'

export type PayChannel = 'CHANNEL_WX_APP' | 'CHANNEL_ALIPAY_MOBILE'

/** Alipay's result code of a completed payment. */
export const ALIPAY_PAID = '9000'

export function channelTypeOf(provider: string): PayChannel {
  return provider === 'wxpay' ? 'CHANNEL_WX_APP' : 'CHANNEL_ALIPAY_MOBILE'
}

/** The order information as the provider takes it; undefined when the server's text cannot be read. */
export function orderInfoOf(provider: string, data: unknown): Record<string, unknown> | string | undefined {
  if (typeof data !== 'string') return undefined
  if (provider !== 'wxpay') return data
  try {
    const parsed: unknown = JSON.parse(data)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** Alipay's result code, on the result itself or inside its raw answer text. */
function alipayResultCode(result: PaymentResult): string | undefined {
  if (typeof result.resultStatus === 'string') return result.resultStatus
  const raw: unknown = Reflect.get(result, 'rawdata')
  if (typeof raw !== 'string') return undefined
  try {
    const status: unknown = Reflect.get(JSON.parse(raw) as object, 'resultStatus')
    return typeof status === 'string' ? status : undefined
  } catch {
    return undefined
  }
}

function outcomeOf(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  const errMsg: unknown =
    typeof reason === 'object' && reason !== null ? Reflect.get(reason, 'errMsg') : undefined
  return typeof errMsg === 'string' ? errMsg : ''
}

/**
 * Pays the order `orderNo` through `provider`. Resolves with the provider's result when the payment
 * is complete; rejects in every other case: parameters not obtained or unreadable, the provider
 * failing or cancelled, an Alipay result other than success.
 */
export async function requestPayment(orderNo: string, provider = 'wxpay'): Promise<PaymentResult> {
  // A refused request was already shown by the request client.
  const answer = await getPayParams(orderNo, channelTypeOf(provider))
  const orderInfo = orderInfoOf(provider, answer.payload?.data)
  if (orderInfo === undefined) {
    console.error('requestPayment fail', provider, 'unreadable payment parameters')
    throw new Error('requestPayment:fail unreadable payment parameters')
  }
  let result: PaymentResult
  try {
    result = await platformRequestPayment({ provider, orderInfo })
  } catch (err) {
    console.error('requestPayment fail', provider, outcomeOf(err))
    throw err
  }
  if (provider === 'alipay' && alipayResultCode(result) !== ALIPAY_PAID) {
    console.error('requestPayment fail', provider, alipayResultCode(result) ?? '')
    throw result
  }
  console.log('requestPayment success', provider)
  return result
}
