/**
 * Build settings, read from `VITE_*` variables with harmless defaults (see `.env.example`).
 * Nothing secret is committed: keys default to empty text.
 */
const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** A comma-separated setting as its items; unset or empty reads the fallback. */
function list(name: string, fallback: string): string[] {
  return text(name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

function here(): { prefix: string; host: string } {
  if (typeof location === 'undefined' || !location.host) return { prefix: 'http://', host: '127.0.0.1:8080' }
  return { prefix: `${location.protocol}//`, host: location.host }
}

export type PaymentMode = 'sheet' | 'succeed' | 'fail'

/** How the stand-in phone-number button answers: a sheet asking for a number, or at once either way. */
export type PhoneGrantMode = 'sheet' | 'allow' | 'deny'

function phoneGrantModeOf(value: string): PhoneGrantMode {
  return value === 'allow' || value === 'deny' ? value : 'sheet'
}

/** An unknown mode falls back to the sheet, which asks the agent rather than deciding for him. */
function paymentModeOf(value: string): PaymentMode {
  return value === 'succeed' || value === 'fail' ? value : 'sheet'
}

const origin = here()

export const settings = {
  /** "https://" in production; the stand-in is served over plain http on the loopback. */
  hostPrefix: text('VITE_HOST_PREFIX', origin.prefix),
  apiHost: text('VITE_API_HOST', origin.host),
  dataHost: text('VITE_DATA_HOST', origin.host),
  mapPageHost: text('VITE_MAP_PAGE_HOST', origin.host),
  /** Full base of the picture host, ending in "/". */
  imageBase: text('VITE_IMAGE_BASE', `${origin.prefix}${origin.host}/img/`),
  /** Full base of the map web services (reverse geocoding and the like), ending in "/". */
  mapServiceBase: text('VITE_MAP_SERVICE_BASE', `${origin.prefix}${origin.host}/mapapi/`),
  mapAk: text('VITE_MAP_AK', ''),
  mapAkWeb: text('VITE_MAP_AK_WEB', ''),
  mapMcode: text('VITE_MAP_MCODE', ''),
  /**
   * The phone's map app, as a link opened at a place: "{latitude}", "{longitude}", "{name}" and
   * "{address}" are filled in, each URL-encoded.
   */
  mapLink: text(
    'VITE_MAP_LINK',
    'https://api.map.baidu.com/marker?location={latitude},{longitude}&title={name}&content={address}&output=html',
  ),
  /**
   * Script address of the vendor's web map API for the hosted map pages, key included; empty for the
   * offline map over the stand-in's outline data.
   */
  webMapScript: text('VITE_WEB_MAP_SCRIPT', ''),
  /**
   * The app's origin, where a hosted map page served from another origin posts its titles; empty: the
   * origin of the page that embedded it.
   */
  appOrigin: text('VITE_APP_ORIGIN', ''),
  /** The operator, as shown in agreements and contact rows. */
  operator: {
    legalName: text('VITE_OPERATOR_LEGAL_NAME', 'Korvane科技有限公司'),
    shortName: text('VITE_OPERATOR_SHORT_NAME', 'Korvane'),
    /** The hotline as dialled, digits only. */
    hotline: text('VITE_OPERATOR_HOTLINE', '4000000000'),
    /** The hotline in its international form, as some texts show it. */
    hotlineIntl: text('VITE_OPERATOR_HOTLINE_INTL', '+86 4000000000'),
    hotlineExtension: text('VITE_OPERATOR_HOTLINE_EXT', '6'),
    agreementEmail: text('VITE_OPERATOR_AGREEMENT_EMAIL', 'agreement@korvane.example'),
    serviceEmail: text('VITE_OPERATOR_SERVICE_EMAIL', 'service@korvane.example'),
    qq: text('VITE_OPERATOR_QQ', '10000'),
    /** The account agents remit their deposit to; its company is `legalName`. */
    depositBank: text('VITE_OPERATOR_DEPOSIT_BANK', '招商银行深圳分行营业部'),
    depositAccount: text('VITE_OPERATOR_DEPOSIT_ACCOUNT', '755900000000000'),
  },
  /** Phone-like demo: a status-bar height in px and a platform name instead of the browser's. */
  statusBarHeight: text('VITE_STATUS_BAR_HEIGHT', ''),
  platform: text('VITE_PLATFORM', ''),
  /** Provider codes the phone offers for payment and for login, as the provider query answers them. */
  paymentProviders: list('VITE_PAYMENT_PROVIDERS', 'wxpay'),
  oauthProviders: list('VITE_OAUTH_PROVIDERS', 'weixin'),
  /** How the stand-in payment provider answers: a sheet to pay or cancel, or at once either way. */
  paymentMode: paymentModeOf(text('VITE_PAYMENT_MODE', 'sheet')),
  /** Object-storage uploads go over https only; plain http is taken on the loopback (the stand-in) unless "off". */
  uploadLoopbackHttp: text('VITE_UPLOAD_LOOPBACK_HTTP', 'on') !== 'off',
  /** The form field `user` of certification picture uploads: a tag of their purpose, never a credential. */
  certifyUploadUser: text('VITE_CERTIFY_UPLOAD_USER', 'certify'),
  /** Server of the stand-in payment provider, ending in "/". */
  paymentStubBase: text('VITE_PAYMENT_STUB_BASE', `${origin.prefix}${origin.host}/paystub/`),
  /** Providers the phone offers for sharing; "weixin" shares the invitation card. */
  shareProviders: list('VITE_SHARE_PROVIDERS', 'weixin'),
  /** The operator's mini-program that a shared card opens, and the web link for clients too old for it. */
  shareMiniProgramId: text('VITE_SHARE_MINI_PROGRAM_ID', 'gh_tavelo_release'),
  shareWebUrl: text('VITE_SHARE_WEB_URL', `${origin.prefix}${origin.host}/`),
  /** Scanned invitation codes are links on the file host under this prefix, followed by the inviter id. */
  inviteCodePrefix: text('VITE_INVITE_CODE_PREFIX', `${origin.prefix}${origin.host}/files/dev/2101/11/`),
  /** Server of the stand-in WeChat (login codes, sealed phone numbers), ending in "/". */
  wechatStubBase: text('VITE_WECHAT_STUB_BASE', `${origin.prefix}${origin.host}/wxstub/`),
  /** How the stand-in phone-number button answers, and the number it grants when it answers at once. */
  phoneGrantMode: phoneGrantModeOf(text('VITE_PHONE_GRANT_MODE', 'sheet')),
  phoneGrantNumber: text('VITE_PHONE_GRANT_NUMBER', ''),
} as const

export type Settings = typeof settings
