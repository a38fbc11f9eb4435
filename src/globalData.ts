import { reactive } from 'vue'
import { settings } from '@/common/settings'
import type { CityLocation } from '@/types/app'
import type { AddressPick } from '@/types/map'
import type { CustomNextRequest, CustomResourceParams, DzspParams, Tag, ZybHandOver } from '@/types/custom'

/** The city the phone was located in; the coordinates are texts as the geocoder gives them. */
export interface LocatedCity {
  cityCode: string
  cityName: string
  longitude: string
  latitude: string
}

type AnyRecord = Record<string, unknown>

/** Hand-over values between pages: one record per run, in memory only. */
export interface AppGlobalData {
  location: CityLocation
  currentCity: LocatedCity
  bdak: string
  /** The map SDK object, created at launch. */
  bdmap: unknown
  orderGoodsList: AnyRecord[]
  orderId: string | number
  /** The order tab to show; written by some pages, read by none. */
  orderStatus: string
  paymentWay: Record<'alipay' | 'wxpay' | 'baidu' | 'appleiap', string>
  datePickerParams: { validdateList: string[] }
  datePickerOption: {
    currentRangeStartDate: string
    currentRangeEndDate: string
    initStartDate: string
    initEndDate: string
    isRange: boolean
    isModal: boolean
    [field: string]: unknown
  }
  customGoods: {
    cityName: string
    goodsName: string
    goodsDesc: string
    sceneOneIds: unknown[]
    deviceTypeIds: unknown[]
    [field: string]: unknown
  }
  searchBack: boolean
  /** The place picked on the address search; empty until then. */
  searchBackObj: AddressPick | Record<string, never>
  deviceBack: boolean
  back: boolean
  checkCityList: Tag[]
  checkSceneList: Tag[]
  checkDeviceTypeList: Tag[]
  zybParams: ZybHandOver
  /** The pending custom goods; empty until a quote arrives. */
  dzspParams: Partial<DzspParams>
  /** The last answered free or map quote request; empty until one. */
  zyParams: Partial<CustomNextRequest>
  /** "resource" while the wizard runs from a resource's detail. */
  customType: string
  customResourceParams: Partial<CustomResourceParams>
  resourceParams: {
    /** 1, or "" once districts were chosen in the city filter. */
    pageType: number | ''
    districtList: unknown[]
    districtCodeList: unknown[]
    sceneList: unknown[]
    sceneTwoIdList: unknown[]
    checkSceneList: unknown[]
    deviceTypeList: unknown[]
    deviceTypeIdList: unknown[]
    [field: string]: unknown
  }
  resourceDetailParams: AnyRecord
  level: string | number
  signImg: string
}

export const DEFAULT_LOCATION: CityLocation = {
  cityCode: '440300',
  cityName: '深圳市',
  longitude: 113.93041,
  latitude: 22.53332,
  distance: 5000,
}

export function createGlobalData(): AppGlobalData {
  return {
    location: { ...DEFAULT_LOCATION },
    currentCity: { cityCode: '', cityName: '', longitude: '', latitude: '' },
    bdak: settings.mapAk,
    bdmap: undefined,
    orderGoodsList: [],
    orderId: '',
    orderStatus: '',
    paymentWay: { alipay: '支付宝支付', wxpay: '微信支付', baidu: '百度收银台', appleiap: '苹果应用内支付' },
    datePickerParams: { validdateList: [] },
    datePickerOption: {
      currentRangeStartDate: '',
      currentRangeEndDate: '',
      initStartDate: '',
      initEndDate: '',
      isRange: true,
      isModal: true,
    },
    customGoods: { cityName: '', goodsName: '', goodsDesc: '', sceneOneIds: [], deviceTypeIds: [] },
    searchBack: false,
    searchBackObj: {},
    deviceBack: false,
    back: false,
    checkCityList: [],
    checkSceneList: [],
    checkDeviceTypeList: [],
    zybParams: { display: 100, resourceTag: [], cityCodes: [] },
    dzspParams: {},
    zyParams: {},
    customType: '',
    customResourceParams: {},
    resourceParams: {
      pageType: 1,
      districtList: [],
      districtCodeList: [],
      sceneList: [],
      sceneTwoIdList: [],
      checkSceneList: [],
      deviceTypeList: [],
      deviceTypeIdList: [],
    },
    resourceDetailParams: {},
    level: '',
    signImg: '',
  }
}

let app: { globalData: AppGlobalData } | null = null

/** The app object of this run, with its shared record (made on first use). */
export function getApp(): { globalData: AppGlobalData } {
  app ??= { globalData: reactive(createGlobalData()) as AppGlobalData }
  return app
}

/** A new run: the record back at its defaults (tests start from here). */
export function resetApp(): void {
  app = null
}
