import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getProvider,
  makePhoneCall,
  openLocation,
  saveImageToPhotosAlbum,
  setClipboardData,
  type ProviderService,
} from './services'
import { createTempFile, revokeTempFile } from './tempFiles'

type Clicked = { href: string; download: string }

/** Records the links the stand-ins click instead of following them. */
function captureClicks(): Clicked[] {
  const clicked: Clicked[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return clicked
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('getProvider', () => {
  it.each<[ProviderService, string[]]>([
    ['payment', ['wxpay']],
    ['oauth', ['weixin']],
    ['share', ['weixin']],
    ['push', []],
  ])('should answer %s with the providers of the settings', async (service, provider) => {
    await expect(getProvider({ service })).resolves.toEqual({ service, provider })
  })

  it.each(['video', 'constructor', ''])('should reject the unknown service %j', async (service) => {
    await expect(getProvider({ service: service as ProviderService })).rejects.toThrow(
      'getProvider:fail service not found',
    )
  })

  it('should not let a caller change the list of the settings', async () => {
    const first = await getProvider({ service: 'payment' })
    first.provider.push('alipay')
    expect((await getProvider({ service: 'payment' })).provider).toEqual(['wxpay'])
  })

  it.each([
    [' alipay, wxpay,,', ['alipay', 'wxpay']],
    ['', ['wxpay']],
  ])('should read the setting %j as %j', async (setting, provider) => {
    vi.stubEnv('VITE_PAYMENT_PROVIDERS', setting)
    vi.resetModules()
    const fresh = await import('./services')
    await expect(fresh.getProvider({ service: 'payment' })).resolves.toEqual({ service: 'payment', provider })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it.each<[string, () => string, string]>([
    ['a PNG poster', () => createTempFile(new Blob(['png'], { type: 'image/png' })), 'image.png'],
    ['a JPEG picture', () => createTempFile(new Blob(['jpg'], { type: 'image/jpeg' })), 'image.jpg'],
    ['an SVG picture', () => createTempFile(new Blob(['svg'], { type: 'image/svg+xml' })), 'image.svg'],
    ['a file of no known type', () => createTempFile(new Blob(['?'])), 'image.jpg'],
  ])('should name the download of %s by its content: %s', async (_, make, name) => {
    const filePath = make()
    const clicked = captureClicks()
    await saveImageToPhotosAlbum({ filePath })
    expect(clicked).toEqual([{ href: filePath, download: name }])
    revokeTempFile(filePath)
  })

  it.each([
    ['blob:http://127.0.0.1/5c1e-42', 'image.jpg'],
    ['https://img.test/goods/poster.png?x-oss-process=resize', 'poster.png'],
    ['https://img.test/goods/%E6%B5%B7%E6%8A%A5.jpg', '海报.jpg'],
    ['https://img.test/goods/', 'image.jpg'],
    ['https://img.test/qr?id=1', 'image.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'image.png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image.jpg'],
  ])('should download %s as %s', async (filePath, name) => {
    const clicked = captureClicks()
    await saveImageToPhotosAlbum({ filePath })
    expect(clicked).toEqual([{ href: filePath, download: name }])
    expect(document.querySelector('a')).toBeNull()
  })

  it.each(['', '   ', 'javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>x()</script>'])(
    'should reject the path %j without following it',
    async (filePath) => {
      const clicked = captureClicks()
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toThrow('saveImageToPhotosAlbum:fail')
      expect(clicked).toEqual([])
    },
  )
})

describe('makePhoneCall', () => {
  it.each([
    ['4000000000', 'tel:4000000000'],
    ['+86 400-000 0000', 'tel:+86400-0000000'],
  ])('should call %s through %s', (phoneNumber, href) => {
    const clicked = captureClicks()
    makePhoneCall({ phoneNumber })
    expect(clicked).toEqual([{ href, download: '' }])
  })

  it.each(['', ' - ', 'javascript:alert(1)', '400;ext=6', '400\n000', '4000000000?call=1'])(
    'should refuse %j with an error in the console',
    (phoneNumber) => {
      const clicked = captureClicks()
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      makePhoneCall({ phoneNumber })
      expect(clicked).toEqual([])
      expect(error).toHaveBeenCalledWith('makePhoneCall:fail invalid phoneNumber')
    },
  )
})

describe('openLocation', () => {
  it('opens the map link at the place, its label encoded', () => {
    const clicked = captureClicks()
    openLocation({ latitude: 22.52, longitude: 113.94, name: '深圳湾 & 3001号' })
    expect(clicked).toEqual([
      {
        href: `https://api.map.baidu.com/marker?location=22.52,113.94&title=${encodeURIComponent('深圳湾 & 3001号')}&content=${encodeURIComponent('深圳湾 & 3001号')}&output=html`,
        download: '',
      },
    ])
  })

  it.each([
    [{ address: '南山区 海岸城' }, '南山区 海岸城', '南山区 海岸城'],
    [{ name: '海岸城', address: '文心五路33号' }, '海岸城', '文心五路33号'],
  ])('labels the place with %j', (texts, title, content) => {
    const clicked = captureClicks()
    openLocation({ latitude: 22.5, longitude: 113.9, ...texts })
    const href = new URL(clicked[0].href)
    expect([href.searchParams.get('title'), href.searchParams.get('content')]).toEqual([title, content])
  })

  it.each([
    [Number.NaN, 113.9],
    [22.5, Number.POSITIVE_INFINITY],
    ['22.5' as unknown as number, 113.9],
    [undefined as unknown as number, 113.9],
  ])('opens nothing at %j, %j', (latitude, longitude) => {
    const clicked = captureClicks()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    openLocation({ latitude, longitude, name: 'x' })
    expect(clicked).toEqual([])
  })
})

describe('setClipboardData', () => {
  /** Stands in for the selection copy, recording the text on the page when it runs. */
  function stubExecCommand(result: boolean): string[] {
    const copied: string[] = []
    // The test DOM has no execCommand: an own property, removed after each test.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: () => {
        copied.push(document.querySelector('textarea')?.value ?? '')
        return result
      },
    })
    return copied
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand')
  })

  function stubClipboard(clipboard: Partial<Clipboard> | undefined): void {
    vi.stubGlobal('navigator', { ...navigator, clipboard })
  }

  it('should write through the clipboard when the browser offers it', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard({ writeText })
    const copied = stubExecCommand(true)
    await setClipboardData({ data: 'T2024001' })
    expect(writeText).toHaveBeenCalledWith('T2024001')
    expect(copied).toEqual([])
  })

  it.each([
    ['there is no clipboard', undefined],
    [
      'the clipboard refuses',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
  ])('should copy through a selection when %s', async (_label, clipboard) => {
    stubClipboard(clipboard)
    const copied = stubExecCommand(true)
    await setClipboardData({ data: 'T2024001' })
    expect(copied).toEqual(['T2024001'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('should reject when the selection copy is refused too', async () => {
    stubClipboard(undefined)
    stubExecCommand(false)
    await expect(setClipboardData({ data: 'x' })).rejects.toThrow('setClipboardData:fail copy refused')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
