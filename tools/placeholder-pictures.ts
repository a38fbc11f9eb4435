/**
 * Draws the stand-in's placeholder pictures that carry words (the agency levels and their rights,
 * the cooperation page, the invitation cards, the home banners) with the installed Chromium and its
 * CJK font, at the sizes and formats the pages ask for. Nothing is fetched; rerun after a change:
 *
 *   npx tsx tools/placeholder-pictures.ts
 */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { levelPageOf } from '../src/pages/user/levelTexts.ts'

const OUT = fileURLToPath(new URL('../server/fixtures/img/', import.meta.url))

/**
 * Width and height are the viewport in CSS pixels, and so the size of the image. The ending of
 * path selects the format. The body is inserted as markup, so plain text must go through escape
 * first.
 */
interface Picture {
  path: string
  width: number
  height: number
  body: string
}

/**
 * The ampersand must be replaced first: done last, it would turn the &lt; made from "<" into
 * &amp;lt;. Quotes are left alone, so the result suits element text, not attribute values.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const STYLE = `
  * { box-sizing: border-box; margin: 0; padding: 0; }
  body { font-family: "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif; color: #fff; overflow: hidden; }
  .frame { width: 100%; height: 100%; padding: 24px 28px; display: flex; flex-direction: column; gap: 10px; }
  h1 { font-size: 30px; letter-spacing: 2px; }
  h2 { font-size: 20px; }
  p, li { font-size: 15px; line-height: 1.6; }
  ul { list-style: none; }
  li::before { content: "✓ "; }
  .note { opacity: 0.85; font-size: 13px; }
  .section { background: #fff; color: #333; border-radius: 12px; padding: 18px 20px; }
  .section h2 { color: #ff7f2a; margin-bottom: 8px; }
`

/**
 * Takes its wording from the same levelPageOf data as the cooperation picture, but shows only the
 * first three policy titles to suit the 200px height.
 */
function levelCard(level: 1 | 2, name: string, background: string): Picture {
  const page = levelPageOf(level)
  return {
    path: `prd/agent/home/level${level}.png`,
    width: 375,
    height: 200,
    body: `<div class="frame" style="background:${background}">
      <h1>${escape(name)}</h1>
      <p>${escape(page.scope)}</p>
      <ul>${page.policies
        .slice(0, 3)
        .map((p) => `<li>${escape(p.title)}</li>`)
        .join('')}</ul>
    </div>`,
  }
}

/**
 * The background turns pale at 260px. With 24px of padding, the 220px heading block and a 20px
 * gap, the first white section starts at 264px, just below that edge. A change to one of these
 * numbers needs the others checked.
 */
function cooperation(): Picture {
  const levels = ([1, 2] as const).map((level) => {
    const page = levelPageOf(level)
    const title = level === 1 ? '一级代理 · 全国总代理' : '二级代理 · 区域代理'
    return `<div class="section"><h2>${escape(title)}</h2><ul>${page.policies
      .map((p) => `<li>${escape(p.title)}：${escape(p.text)}</li>`)
      .join('')}</ul></div>`
  })
  return {
    path: 'prd/agent/home/home-cooperation.png',
    width: 375,
    height: 1300,
    body: `<div class="frame" style="background:linear-gradient(#ff7f2a 0, #c5782a 260px, #fde9d9 260px); gap: 20px">
      <div style="height: 220px; display:flex; flex-direction:column; justify-content:center; gap: 12px">
        <h1>成为代理商</h1>
        <p>数字屏广告一站投放，推广即可获得收益</p>
      </div>
      ${levels.join('')}
      <div class="section"><h2>合作流程</h2><ul>
        <li>选择代理等级，查看权益详情</li><li>完成实名或企业认证</li><li>在线签署代理合同</li><li>审核通过，开始推广</li>
      </ul></div>
      <div class="section"><h2>说明</h2><p>本页为演示环境的示意图片，代理政策以签署的合同为准。</p></div>
    </div>`,
  }
}

function card(
  path: string,
  width: number,
  height: number,
  title: string,
  text: string,
  background: string,
): Picture {
  // The type scales with the width alone: 750 gives a 63px title and 32px text, 500 gives 42px and
  // 21px. Long wording on a low banner therefore has to be checked by eye.
  const size = Math.round(width / 12)
  return {
    path,
    width,
    height,
    body: `<div class="frame" style="background:${background}; justify-content:center; align-items:center; text-align:center">
      <h1 style="font-size:${size}px">${escape(title)}</h1>
      <p style="font-size:${Math.round(size / 2)}px">${escape(text)}</p>
    </div>`,
  }
}

const ORANGE = 'linear-gradient(135deg, #ff9a5a, #ff5f2e)'
const BLUE = 'linear-gradient(#6a98ff, #2f5fe0)'

const PICTURES: readonly Picture[] = [
  levelCard(1, '一级代理 · 全国总代理', 'linear-gradient(#e2a94a, #a8772b)'),
  levelCard(2, '二级代理 · 区域代理', 'linear-gradient(#8fa3bf, #5b6d88)'),
  cooperation(),
  card('prd/tvl/img/jrqy_s.png', 500, 400, '加入企业', '邀请你成为企业的一员', BLUE),
  card('prd/tvl/img/jrqy_b.png', 750, 900, '加入企业', '收益由企业管理员统一提现与分发', BLUE),
  card('prd/tvl/img/yqhy_s.png', 500, 400, '邀请好友', '邀请你一起赚现金', ORANGE),
  card('prd/tvl/img/yqhy_b.png', 750, 900, '邀请好友', '好友注册成为代理，一起推广赚收益', ORANGE),
  card('prd/tvl/banner/banner-dls.jpg', 750, 180, '我要代理', '签约成为代理商，享专属售卖特权', ORANGE),
  card('prd/tvl/banner/banner-wlw.jpg', 750, 180, '平台简介', '数字屏广告 · 一站投放', BLUE),
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    for (const picture of PICTURES) {
      // A fresh page per picture sets the viewport to the picture's size; the screenshot covers
      // just the viewport, so content beyond it is cut off.
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } })
      // The fixed size on html and body gives the frame's 100% height something to resolve
      // against; without it the background would shrink to the content.
      await page.setContent(`<!doctype html><meta charset="utf-8"><style>${STYLE}
        html, body { width: ${picture.width}px; height: ${picture.height}px; }</style>${picture.body}`)
      // Waits for font loading to settle, so that the text is not captured before its font is
      // ready.
      await page.evaluate(() => document.fonts.ready)
      const file = join(OUT, picture.path)
      mkdirSync(dirname(file), { recursive: true })
      const jpeg = file.endsWith('.jpg')
      // Quality is passed for JPEG only, because Playwright does not accept it for PNG.
      await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 80 } : {}) })
      await page.close()
      console.log(picture.path)
    }
  } finally {
    // Closes Chromium after a failed picture too, so no browser process is left running; pictures
    // already written stay.
    await browser.close()
  }
}

await main()
