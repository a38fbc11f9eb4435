/** The custom-goods wizard: its pick lists, the quote of goods made of screens, and the saves with their packing job. */
import { centsText, discountedCents, toCents } from '../../src/common/money'
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { OptionItem } from '../../src/types/common'
import {
  DESC_MAX,
  NAME_MAX,
  QUOTE_BY_MAP,
  QUOTE_FREE,
  type CustomNextRequest,
  type CustomQuote,
  type CustomResourceSaveRequest,
  type CustomSaveRequest,
  type DeviceTypeOption,
  type FreeQuoteRequest,
  type ResourceQuoteRequest,
  type SceneNode,
  type ScreenCount,
} from '../../src/types/custom'
import type { Goods } from '../../src/types/goods'
import type { JobStart } from '../../src/types/job'
import { cities, provinces } from '../fixtures/cities'
import { mediaTypes, regularResources, sceneTree, type RegularResourceRow } from '../fixtures/custom'
import { startJob } from '../jobs'
import { quoteSelection, readSelection } from '../mapSelection'
import { displayOf, levelCities, quotePackage, readPackageRequest } from '../packageQuote'
import { chosenRows, quoteScreens, readCounts, readScreenRequest } from '../quotes'
import { sceneGroupsOf } from '../fixtures/scenes'
import { stateSlot, type StandInState } from '../state'
import type { CustomMakeup, OwnCustomGoods, SavedScreens } from '../fixtures/goods'
import { customGoodsOf } from './customGoods'
import { defineOp, OpRefusal } from './registry'
import { characters } from './checks'

/** Demo and test switch: the saves answer without a payload, as a server that packs at once does. */
export interface CustomSaveSwitches {
  /**
   * Read when a save starts packing: true puts the goods on the list within the save itself and
   * answers null instead of a job key.
   */
  withoutJob: boolean
}

export const customSaveSwitches = stateSlot<CustomSaveSwitches>(() => ({ withoutJob: false }))

// Hands out a deep copy, so that nothing done to an answer can alter the shared fixture.
defineOp<Record<string, never>, DeviceTypeOption[]>(urlPaths.commonDeviceTypeListImg, {
  handle: () => structuredClone([...mediaTypes]),
})

defineOp<Record<string, never>, SceneNode[]>(urlPaths.sceneListAll, {
  handle: () => structuredClone([...sceneTree]),
})

/**
 * Compares strictly, so a type sent as text is refused as well. Callers branch off map requests
 * first, since this would refuse them too.
 */
function requireFree(body: { type?: unknown }): void {
  if (body.type !== QUOTE_FREE) throw new OpRefusal('定制方式不正确')
}

defineOp<CustomNextRequest & { cdtList?: unknown }, CustomQuote>(urlPaths.tvlCustomNext, {
  auth: true,
  handle(ctx) {
    // Must come before `requireFree`. Map and free requests describe screens in different ways, so
    // each has its own reader and quote.
    if (ctx.body.type === QUOTE_BY_MAP) return quoteSelection(ctx.body as unknown as Record<string, unknown>)
    requireFree(ctx.body)
    return quoteScreens(readScreenRequest(ctx.body as Partial<FreeQuoteRequest> & { cdtList?: unknown }))
  },
})

/**
 * Refuses with the message of the first rule broken, name before introduction. Trimming serves
 * only to spot blank text: the length counts outer spaces, and the text is returned as it was
 * typed.
 */
export function checkNameAndDesc(goodsName: unknown, goodsDesc: unknown): { name: string; desc: string } {
  if (typeof goodsName !== 'string' || goodsName.trim() === '') throw new OpRefusal('请输入商品名称')
  if (characters(goodsName) > NAME_MAX) throw new OpRefusal(`商品名称不能超过${NAME_MAX}个字符`)
  if (typeof goodsDesc !== 'string' || goodsDesc.trim() === '') throw new OpRefusal('请输入商品介绍')
  if (characters(goodsDesc) > DESC_MAX) throw new OpRefusal(`商品介绍不能超过${DESC_MAX}个字符`)
  return { name: goodsName, desc: goodsDesc }
}

/**
 * Accepts whole numbers from 1 to 100 and nothing else. The text '85', 8.5 and NaN are all
 * refused, so the price calculation never sees them.
 */
function discountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 100) {
    throw new OpRefusal('折扣率须为1-100')
  }
  return value
}

let nextGoodsId = 2001

/** Starts the packing job; the goods joins the agent's custom list when the job ends. */
export function startPacking(
  state: StandInState,
  accountId: number,
  goods: Pick<
    Goods,
    | 'goodsType'
    | 'goodsName'
    | 'goodsDesc'
    | 'price'
    | 'sellPrice'
    | 'agentPrice'
    | 'saleType'
    | 'playDay'
    | 'display'
  >,
  makeup: CustomMakeup,
  selection?: OwnCustomGoods['selection'],
): JobStart | null {
  // Draws the id when it runs, not when the save is asked for, so ids follow the order in which
  // jobs end. Each run adds an item, so it must run once per save. The first gives 'C-2001' with
  // `thirdNo` 'CUS-2001'.
  const shelve = () => {
    const id = `C-${nextGoodsId++}`
    customGoodsOf(state).push({
      accountId,
      makeup,
      ...(selection ? { selection } : {}),
      goods: { id, thirdNo: `CUS-${id.slice(2)}`, goodsUrl: '', channel: 'TVL', sceneOneName: '', ...goods },
    })
    // Reaches the agent as `other` in the last progress answer.
    return { goodsId: id }
  }
  // Without a job, `shelve` has to be called here, as no end callback will do it.
  if (customSaveSwitches(state).withoutJob) {
    shelve()
    return null
  }
  // The job is bound to the account, so that only the agent who saved can poll its key.
  return { progressPayload: { key: startJob(state, accountId, { onEnd: shelve }) } }
}

defineOp<CustomSaveRequest, JobStart | null>(urlPaths.tvlCustomSave, {
  auth: true,
  // The checks run in a fixed order: conditions, quote, sale type, discount, texts, price. The
  // first failure decides the message, and nothing is stored until all have passed.
  handle(ctx) {
    const { search, saleType, salePrice, goodsName, goodsDesc } = ctx.body
    // The null test is needed because `typeof null` is 'object', and reading `search.type` would
    // then throw.
    if (typeof search !== 'object' || search === null) throw new OpRefusal('定制条件不正确')
    if (search.type === QUOTE_BY_MAP) return saveSelection(ctx, ctx.body as CustomSaveRequest)
    requireFree(search)
    // The chosen counts are read together with the conditions, so the quote below is priced for
    // the screens actually chosen and not for all those on offer.
    const request = readScreenRequest(search as FreeQuoteRequest & { cdtList?: unknown })
    const quote = quoteScreens(request)
    // Has to stand before the price is picked: the choice below treats whatever is not 'CPM' as
    // the second entry, so an unknown type would be priced as CPT.
    if (saleType !== 'CPM' && saleType !== 'CPT') throw new OpRefusal('售卖方式不正确')
    const discount = discountOf(search.discountRate)
    const { name, desc } = checkNameAndDesc(goodsName, goodsDesc)
    // The server prices from its own quote: a sale price the app worked out otherwise is refused.
    const priced = quote.priceList[saleType === 'CPM' ? 0 : 1]
    // Works in whole cents, so that the comparison below is exact and free of decimal rounding
    // errors.
    const regular = toCents(priced.regularPrice)
    const sale = discountedCents(regular, discount)
    // Compares the text itself, so the app must format the amount just as `centsText` does. A
    // number is refused even if its value is right.
    if (typeof salePrice !== 'string' || salePrice !== centsText(sale))
      throw new OpRefusal('售价有误，请重新定制')
    // Cents become plain numbers again for the goods, so 1360000 is stored as 13600. The second
    // object keeps what was chosen, from which detail and summary are made later.
    return startPacking(
      ctx.state,
      ctx.account.id,
      {
        goodsType: 'CUSTOM_F',
        goodsName: name,
        goodsDesc: desc,
        price: regular / 100,
        sellPrice: sale / 100,
        agentPrice: toCents(priced.agencyPrice) / 100,
        saleType,
        playDay: request.days,
        display: quote.display,
      },
      {
        screens: savedScreens(quote.cdtList, request.counts),
        sceneNames: request.scenes.map((id) => sceneTwoName(id)),
        advTimes: request.advTimes,
        days: request.days,
        discountRate: discount,
      },
    )
  },
})

/** The screens a save keeps: each quote row at the count chosen of it. */
function savedScreens(
  rows: CustomQuote['cdtList'],
  counts: readonly ScreenCount[] | undefined,
): SavedScreens[] {
  // A quote without rows counts as an empty list, and rows left at 0 screens are dropped. Codes
  // and type ids are brought to one type, as a quote may hold either.
  return chosenRows(rows ?? [], counts)
    .filter((row) => row.screenNum > 0)
    .map((row) => ({
      cityCode: String(row.cityCode),
      deviceTypeId: Number(row.deviceTypeId),
      screenNum: row.screenNum,
    }))
}

/**
 * Filters the groups by id, so the names come in the order of the groups and not of the ids, and
 * an id that matches no group adds nothing.
 */
function sceneOneNames(ids: readonly number[]): string[] {
  return sceneGroupsOf('TVL_ALL')
    .filter((g) => ids.includes(g.sceneOneId))
    .map((g) => g.sceneOneName)
}

/**
 * Gives '' for an unknown id, so the caller's list keeps one entry per scene id, in the order
 * asked for.
 */
function sceneTwoName(id: number): string {
  return sceneTree.flatMap((s) => s.sub).find((t) => t.id === id)?.name ?? ''
}

/** A save of map goods: priced from the server's own quote of the places, like the free save. */
function saveSelection(ctx: { state: StandInState; account: { id: number } }, body: CustomSaveRequest) {
  const search = body.search as unknown as Record<string, unknown>
  // Quotes before anything else is checked, so faulty map conditions are reported ahead of a wrong
  // sale type, discount or name.
  const quote = quoteSelection(search)
  // An empty selection can be quoted to the agent, but there would be nothing to sell, so saving
  // it stops here.
  if (quote.screenNum === 0) throw new OpRefusal('定制的屏幕数为0，请重新选择~')
  const { saleType, salePrice } = body
  // Must precede the choice of the price entry, for which anything but 'CPM' means the second one.
  if (saleType !== 'CPM' && saleType !== 'CPT') throw new OpRefusal('售卖方式不正确')
  const discount = discountOf(search.discountRate)
  const { name, desc } = checkNameAndDesc(body.goodsName, body.goodsDesc)
  const priced = quote.priceList[saleType === 'CPM' ? 0 : 1]
  const regular = toCents(priced.regularPrice)
  const sale = discountedCents(regular, discount)
  if (typeof salePrice !== 'string' || salePrice !== centsText(sale))
    throw new OpRefusal('售价有误，请重新定制')
  // The quote gives only prices and rows. The places and scenes chosen are read again, to be
  // stored with the goods.
  const sel = readSelection(search)
  // Map goods are always saved for 1 day and a 15 s spot, whatever the request says. Counts are
  // read only if a list was sent, and a city name that is not text is stored as ''.
  return startPacking(
    ctx.state,
    ctx.account.id,
    {
      goodsType: 'CUSTOM',
      goodsName: name,
      goodsDesc: desc,
      price: regular / 100,
      sellPrice: sale / 100,
      agentPrice: toCents(priced.agencyPrice) / 100,
      saleType,
      playDay: 1,
      display: quote.display,
    },
    {
      screens: savedScreens(
        quote.cdtList,
        search.cdtList === undefined ? undefined : readCounts(search.cdtList),
      ),
      sceneNames: sceneOneNames(sel.sceneOneIds),
      advTimes: 15,
      days: 1,
      discountRate: discount,
    },
    { cityName: typeof search.cityName === 'string' ? search.cityName : '', ...sel },
  )
}

/** The provinces and cities a display level offers, city codes as numbers like the free city tree. */
function cityTree(codes: readonly string[]): OptionItem[] {
  // Goes through all provinces and keeps those with at least one offered city, so the picker shows
  // no empty branch. Codes are matched as text and turned into numbers only for the answer.
  return provinces
    .map((p) => ({
      label: p.name,
      value: p.code,
      children: cities
        .filter((c) => c.provinceCode === p.code && codes.includes(c.code))
        .map((c) => ({ label: c.name, value: Number(c.code) })),
    }))
    .filter((p) => p.children.length > 0)
}

defineOp<{ display: number | string }, OptionItem[]>(urlPaths.tvlCustomResourceCity, {
  auth: true,
  handle(ctx) {
    // `displayOf` takes the level as text or number and refuses one that is not offered, so the
    // city lookup gets a known level.
    return cityTree(levelCities(displayOf(ctx.body.display)))
  },
})

/**
 * The row without the two columns that only the quote needs; the handler below drops them from
 * each row.
 */
type ResourceListRow = Omit<RegularResourceRow, 'citiesByDisplay' | 'screensPerCity'>

defineOp<{ page?: number; size?: number; id?: number | string }, PagedPayload<ResourceListRow>>(
  urlPaths.tvlRegularResourceList,
  {
    handle(ctx) {
      // The defaults stand in for missing fields only, so {} means page 1 with 100 rows. A null is
      // not replaced and fails the check that follows.
      const { page = 1, size = 100, id } = ctx.body
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) {
        throw new OpRefusal('分页参数不正确')
      }
      // Taking the two columns out by name leaves the rest in a new object, so the fixture row
      // stays whole.
      let rows: ResourceListRow[] = regularResources.map(
        ({ citiesByDisplay: _cities, screensPerCity: _screens, ...row }) => row,
      )
      // Filters before paging, so that `total` counts the matching rows. An unknown id gives an
      // empty list and 0, not a refusal.
      if (id !== undefined) rows = rows.filter((r) => String(r.id) === String(id))
      // Page 2 of size 1 starts at 1 and ends before 2. A page past the end gives no rows, while
      // `total` still tells how many there are.
      const from = (page - 1) * size
      return { data: structuredClone(rows.slice(from, from + size)), total: rows.length }
    },
  },
)

defineOp<ResourceQuoteRequest, CustomQuote>(urlPaths.tvlCustomResourceNext, {
  auth: true,
  // Reading and pricing are separate steps, because the save below needs the checked request as
  // well as the price.
  handle: (ctx) => quotePackage(readPackageRequest(ctx.body)),
})

defineOp<CustomResourceSaveRequest, JobStart | null>(urlPaths.tvlCustomResourceSave, {
  auth: true,
  handle(ctx) {
    const body = ctx.body
    // The server prices from its own quote of the package, as it does for goods made of screens.
    const request = readPackageRequest(body)
    // A package quote has a single entry, the CPM one, which is why the goods is saved as 'CPM'
    // without asking for a sale type.
    const priced = quotePackage(request).priceList[0]
    const discount = discountOf(body.discountRate)
    const { name, desc } = checkNameAndDesc(body.goodsName, body.goodsDesc)
    const cfgs = body.resourceCfgs
    // Anything but a list would break the loop below, and an empty list gets this message instead
    // of the one about the sum.
    if (!Array.isArray(cfgs) || cfgs.length === 0) throw new OpRefusal('资源包配置不正确')
    let sum = 0
    for (const cfg of cfgs) {
      const share = (cfg as { displayConfig?: unknown }).displayConfig
      // Whole numbers only, which keeps the sum exact. The lower limit of 1 refuses [0, 100],
      // although it adds up to 100.
      if (typeof share !== 'number' || !Number.isInteger(share) || share < 1 || share > 100) {
        throw new OpRefusal('资源包配置占比不正确')
      }
      sum += share
    }
    // 50 + 30 + 20 passes, while 50 + 30 + 10 is 90 and is refused. The loop checks single shares
    // only, so this test has to wait until it is done.
    if (sum !== 100) throw new OpRefusal('资源包配置占比总数和必须为100%')
    const regular = toCents(priced.regularPrice)
    // Screens and scenes stay empty, because a package is described by its id, level, cities and
    // shares instead. The shares can be cast to numbers here since the loop above has checked each
    // one.
    return startPacking(
      ctx.state,
      ctx.account.id,
      {
        goodsType: 'CUSTOM_R',
        goodsName: name,
        goodsDesc: desc,
        price: regular / 100,
        sellPrice: discountedCents(regular, discount) / 100,
        agentPrice: toCents(priced.agencyPrice) / 100,
        saleType: 'CPM',
        playDay: request.days,
        display: request.display,
      },
      {
        screens: [],
        sceneNames: [],
        advTimes: request.advTimes,
        days: request.days,
        discountRate: discount,
        package: {
          resourceId: request.resource.id,
          display: request.display,
          cityCodes: request.cities,
          shares: cfgs.map((cfg) => ({
            id: Number((cfg as { id?: unknown }).id),
            displayConfig: (cfg as { displayConfig: number }).displayConfig,
          })),
        },
      },
    )
  },
})
