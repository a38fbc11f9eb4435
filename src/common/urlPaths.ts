/**
 * Path of every server operation and hosted page, relative to its base. Pages name a key, never a path.
 * Kept free of browser imports: the stand-in server reads it to know which paths to answer.
 */
export const urlPaths = {
  // Accounts, login and registration
  login: 'api/acc/brx/login.shtml',
  logout: 'api/acc/logout.shtml',
  userV3Auth: 'api/acc/user/v3/auth.shtml',
  userV3AuthLogin: 'api/acc/user/v3/auth/login.shtml',
  accUserV3SendCode: 'api/acc/user/v3/sendCode.shtml',
  accUserV3Login: 'api/acc/user/v3/login.shtml',
  homeAddAgentExp: 'api/tvl/addAgentExp.shtml',
  homeRegister: 'api/tvl/register.shtml',
  homeRegisterSendSms: 'api/tvl/register/sendSms.shtml',
  homeResetPwd: 'api/tvl/resetPwd.shtml',
  homeResetPwdSendSms: 'api/tvl/resetPwd/sendSms.shtml',
  accountModifyPwd: 'api/tvl/mine/modifyPwd.shtml',
  shareJoinCheck: 'api/tvl/mine/share/join/check.shtml',

  // Home, resources and device maps
  districtCityName: 'api/brx/common/district/cityName.shtm',
  checkPact: 'api/tvl/home/check/pact.shtml',
  homeSummary: 'api/tvl/home/summary.shtml',
  homeCityList: 'api/tvl/home/city/list.shtml',
  homeResource: 'api/tvl/home/resource.shtml',
  grepMapData: 'api/tvl/home/grep/mapData.shtml',
  tvlHomeResourceDetail: 'api/tvl/home/resource/detail.shtml',
  deviceTypeResource: 'api/brx/common/deviceType/resource.shtml',
  deviceTypeResourceDetail: 'api/brx/common/deviceType/resource/detail.shtml',
  tvlHomeDeviceMap: 'api/tvl/home/device/map.shtml',
  tvlHomeDeviceMapDist: 'api/tvl/home/device/map/dist.shtml',
  tvlHomeDeviceMapPoi: 'api/tvl/home/device/map/poi.shtml',

  // Common lookups, job progress and files
  commonOptionMenu: 'api/brx/common/option/menu.shtml',
  commonDistrictListCity: 'api/brx/common/district/list/city.shtml',
  districtListBoss: 'api/brx/common/district/list.shtml',
  deviceTypeListOptions: 'api/brx/common/deviceType/listOptions.shtml',
  commonDeviceTypeListImg: 'api/brx/common/deviceType/listImg.shtml',
  sceneListAll: 'api/brx/bss/scene/listAll.shtml',
  sceneNameOptions: 'api/brx/bss/scene/list/options.shtml',
  brxCommonProgressGetGrogress: 'api/brx/common/progress/get_grogress.shtml',
  fileUpload: 'api/brx/boss/email/uploads.shtm',
  fileSign: 'api/brx/bss/file/sign.shtml',
  commonFileSign: 'api/tvl/mp/file/sign.shtml',

  // Goods and custom goods
  tvlGoodsList: 'api/tvl/goods/list.shtml',
  tvlGoodsFind: 'api/tvl/goods/find.shtml',
  tvlGoodsSlotList: 'api/tvl/goods/slotList.shtml',
  goodsStocks: 'api/tvl/mp/goods/stocks.shtml',
  tvlGoodsSumList: 'api/tvl/goods/sum/list.shtml',
  tvlGoodsShareQrCode: 'api/tvl/goods/share/qrCode.shtml',
  tvlShareGenerate: 'api/tvl/goods/share/generate.shtml',
  tvlGoodsCustomAdd: 'api/tvl/goods/custom/add.shtml',
  tvlGoodsCustomEdit: 'api/tvl/goods/custom/edit.shtml',
  tvlGoodsCustomDelete: 'api/tvl/goods/custom/delete.shtml',
  tvlGoodsCustomPrice: 'api/tvl/goods/custom/price.shtml',
  tvlGoodsCustomDetail: 'api/tvl/goods/custom/detail.shtml',
  tvlCustomNext: 'api/tvl/goods/custom/next.shtml',
  tvlCustomSave: 'api/tvl/goods/custom/save.shtml',
  tvlCustomResourceCity: 'api/tvl/goods/custom/resource/city.shtml',
  tvlCustomResourceNext: 'api/tvl/goods/custom/resource/next.shtml',
  tvlCustomResourceSave: 'api/tvl/goods/custom/resource/save.shtml',
  tvlRegularResourceList: 'api/tvl/regular/resource/list.shtml',
  tvlPriceListCasePriceInfo: 'api/datac/price/listCasePriceInfo.shtml',

  // Orders, payment and ad material
  orderCreate: 'api/tvl/mp/order/create.shtml',
  orderPage: 'api/tvl/mp/order/page.shtml',
  orderNum: 'api/tvl/mp/order/num.shtml',
  orderDel: 'api/tvl/mp/order/delete.shtml',
  orderCancel: 'api/tvl/mp/order/cancel.shtml',
  orderRefund: 'api/tvl/mp/order/applyRefund.shtml',
  orderDetail: 'api/tvl/mp/order/details.shtml',
  orderMaterial: 'api/tvl/mp/order/material.shtml',
  orderBindCustomer: 'api/tvl/mp/order/bind/customer.shtml',
  materialUpdate: 'api/tvl/mp/material/update.shtml',
  materialOrderAdd: 'api/tvl/mp/material/order/add.shtml',
  orderReport: 'api/tvl/mp/statistics/one.shtml',
  orderGetJbReport: 'api/tvl/order/getJbReport.shtml',
  sendPay: 'api/tvl/mp/pay/send.shtml',

  // Customers
  customerSearch: 'api/tvl/customer/list.shtml',
  customerInfo: 'api/tvl/customer/find.shtml',
  customerSave: 'api/tvl/customer/save.shtml',
  customerList: 'api/tvl/customer/batch/list.shtml',
  customerDelete: 'api/tvl/customer/delete.shtml',

  // Business opportunities (plans)
  paiqiList: 'api/tvl/business/list.shtml',
  paiqiFind: 'api/tvl/business/find.shtml',
  paiqiFindDetail: 'api/tvl/business/find/detail.shtml',
  paiqiBatchDelete: 'api/tvl/business/batch/del.shtml',
  paiqiSave: 'api/tvl/business/save.shtml',
  paiqiVerify: 'api/tvl/business/verify.shtml',
  paiqiSendEmail: 'api/tvl/business/send/email.shtml',
  paiqiGetPreId: 'api/tvl/business/getPreId.shtml',
  paiqiGetSelectLimit: 'api/tvl/business/getSelectLimit.shtml',
  tvlBusinessGetSelectPoiLimit: 'api/tvl/business/getSelectPoiLimit.shtml',
  paiqiPoiList: 'api/tvl/business/poi/list.shtml',
  paiqiPoiListChoose: 'api/tvl/business/poi/list/choose.shtml',
  paiqiPoiDeviceList: 'api/tvl/business/poi/device/list.shtml',
  paiqiPoiDeviceConfirm: 'api/tvl/business/confirm.shtml',
  paiqiPoiSelectUuids: 'api/tvl/business/poi/select/uuids.shtml',
  paiqiPoiSelectDeviceNum: 'api/tvl/business/poi/select/deviceNum.shtml',
  paiqiPoiSelectList: 'api/tvl/business/poi/select/list.shtml',
  paiqiPoiSelectDeviceList: 'api/tvl/business/poi/select/device/list.shtml',
  paiqiPoiSelectDeviceConfirm: 'api/tvl/business/poi/select/device/confirm.shtml',
  paiqiPoiGetSelectProgress: 'api/tvl/business/getSelectProgress.shtml',
  paiqiPoiStopSelectProgress: 'api/tvl/business/stopSelectProgress.shtml',
  paiqiSceneOneDeviceTypeList: 'api/tvl/business/sceneOne/deviceType/list.shtml',
  paiqiDeviceDetail: 'api/tvl/business/device/detail.shtml',

  // Mine, agency, contracts, help and feedback
  getUserInfo: 'api/tvl/mine/getUserInfo.shtml',
  tvlMineSelectUserInfo: 'api/tvl/mine/select/userInfo.shtml',
  tvlMineUpdateUserInfo: 'api/tvl/mine/update/userInfo.shtml',
  tvlMineShareQrCode: 'api/tvl/mine/share/qrCode.shtml',
  tvlMineEnterpriseList: 'api/tvl/mine/enterprise/list.shtml',
  tvlMineGetEnterpriseInfo: 'api/tvl/mine/getEnterpriseInfo.shtml',
  tvlMineGetProfitList: 'api/tvl/mine/getProfit/list.shtml',
  tvlAgentEditPriceShows: 'api/tvl/agent/edit/priceShows.shtml',
  mineOrderList: 'api/tvl/mine/order/list.shtml',
  BrxAgentCertifyFind: 'api/tvl/agent/certify/find.shtml',
  BrxAgentCertifyAdd: 'api/tvl/agent/certify/add.shtml',
  BrxAgentFinanceFind: 'api/tvl/agent/finance/find.shtml',
  BrxAgentFinanceAdd: 'api/tvl/agent/finance/add.shtml',
  BrxAgentFinanceUnbind: 'api/tvl/agent/finance/unbind.shtml',
  certifyStatus: 'api/tvl/mine/certify/status.shtml',
  tvlMinePerBuildPact: 'api/tvl/mine/per/build/pact.shtml',
  buildPact: 'api/tvl/mine/get/pre/build/pact.shtml',
  addPact: 'api/tvl/mine/add/pact.shtml',
  pactList: 'api/tvl/mine/pact/list.shtml',
  accountInfo: 'api/brx/agent/account/info.shtml',
  accountInfoUpdate: 'api/brx/agent/account/info/update.shtml',
  accountMenu: 'api/tvl/mine/menu.shtml',
  questionAppletList: 'api/tvl/question/appletList.shtml',
  questionList: 'api/tvl/question/list.shtml',
  questionResolve: 'api/tvl/question/resolve.shtml',
  feedbackMenu: 'api/tvl/feedback/menu.shtml',
  feedbackAdd: 'api/tvl/feedback/add.shtml',

  // Hosted map pages
  h5map: 'h5/map',
  h5poimap: 'h5/poiMap',
} as const

/**
 * The union of the table's own key names, such as "login" or "h5map", so it grows and shrinks with
 * the table and needs no upkeep. A misspelt key is a compile error wherever this type is asked
 * for. Do not annotate the table as Record<string, string>: this type would then widen to string
 * and any spelling would pass. Object.keys returns plain strings, which is why code that walks the
 * table casts the result back to this type.
 */
export type UrlKey = keyof typeof urlPaths

/** The three servers a path can live on: the main API, the data server and the host of our own map pages. */
export type UrlBase = 'api' | 'data' | 'mapPage'

/**
 * Holds only the exceptions, and a key missing here gets "api". For "h5map" the lookup gives
 * "mapPage", so its address is the map-page base followed by "h5/map"; for "login" it gives
 * undefined, and the fallback supplies "api". A new path on another server therefore needs an
 * entry here as well as in the table: without one it compiles but is sent to the main API. The
 * constant must stay above the map built from it, which reads it while the module loads.
 */
const offMainApi: Partial<Record<UrlKey, UrlBase>> = {
  tvlPriceListCasePriceInfo: 'data',
  h5map: 'mapPage',
  h5poimap: 'mapPage',
}

/** Which base each key's path is appended to; everything not listed above is on the main API. */
export const urlBaseOf: Readonly<Record<UrlKey, UrlBase>> = Object.fromEntries(
  (Object.keys(urlPaths) as UrlKey[]).map((key) => [key, offMainApi[key] ?? 'api']),
) as Record<UrlKey, UrlBase>
