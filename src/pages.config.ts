/*
 * Builds the route table by joining two lists on the path: one gives each route its title, the
 * other adds options to the few routes that need them. The joined routes are then indexed by path
 * for lookup. The tab bar, the entry page and the sub-package name their pages by the same path
 * strings, which the types do not tie to the routes. A renamed path therefore has to be changed in
 * each place that holds it.
 */
import type { TabIconName } from './static/images/tabIcons'

/**
 * The app configuration: window defaults, every route with its title and window options, the tab
 * bar, the sub-package and the network time-outs. Static: nothing here changes at run time.
 */

export interface WindowOptions {
  /** The container draws no navigation bar; the page draws its own bar or none. */
  customNavigation?: boolean
  /**
   * Set on two routes below; on the others it is undefined, which reads as off in a truth test.
   */
  pullDownRefresh?: boolean
  /** Pixels from the end of the page at which reach-bottom fires. */
  reachBottomDistance?: number
}

/**
 * A route's options are all optional and stay undefined when not given: windowDefaults and
 * DEFAULT_REACH_BOTTOM_DISTANCE are not merged in here, so a reader of a route has to apply them
 * itself.
 */
export interface RouteConfig extends WindowOptions {
  /** From the root, beginning with "/". */
  path: string
  /** Navigation-bar title shown while the page opens. */
  title: string
  /**
   * Marks the routes that tabBar.list also names. The two are written separately and must agree,
   * in order as well.
   */
  tabPage?: boolean
  /** The phone's back action on this page leaves the app. */
  quitPage?: boolean
}

/**
 * Used as a check on tabBar.list through satisfies, which rejects an unknown icon name but keeps
 * the literal types of the entries.
 */
export interface TabBarItem {
  /**
   * The path of a route with tabPage set, with its leading "/".
   */
  pagePath: string
  text: string
  /**
   * A name from TabIconName, not a file path.
   */
  iconPath: TabIconName
  selectedIconPath: TabIconName
}

export const windowDefaults = {
  navigationBarTitleText: 'Tavelo',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#FFFFFF',
  customNavigation: false,
} as const

/**
 * In the pixels of reachBottomDistance. The home and resource pages set 1 instead, so theirs fires
 * almost at the very end.
 */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/**
 * Order matters in two places: the entry page comes first, and the tab pages follow one another as
 * in tabBar.list (home, order, client, user). Each path may stand here once, because the index by
 * path keeps only the last of two equal ones. A new route also needs a page loader under the same
 * path.
 */
const routeList: RouteConfig[] = [
  { path: '/pages/index/index', title: 'Tavelo' },
  // App frame, login and shared components
  { path: '/pages/login/login', title: '登录' },
  { path: '/pages/login/login-phone', title: '登录' },
  { path: '/pages/login/regis', title: '注册' },
  { path: '/pages/login/forget', title: '找回密码' },
  { path: '/pages/login/help', title: '帮助' },
  { path: '/pages/login/readme', title: '用户服务协议' },
  { path: '/pages/login/privacy', title: '隐私政策' },
  { path: '/pages/login/homeName', title: '个性名称' },
  { path: '/pages/login/colorUi', title: '个性主题' },
  { path: '/pages/circle/circle', title: '圈子' },
  // Home page, resources and maps
  { path: '/h5/map', title: '设备地图' },
  { path: '/pages/index/platform', title: '平台简介' },
  { path: '/pages/index/scene-pro', title: '地域类型分布' },
  { path: '/pages/index/city-pro', title: '地域类型分布' },
  { path: '/pages/index/region-detail', title: '地域详情类型分布' },
  { path: '/pages/index/search', title: '搜索' },
  { path: '/pages/index/city-list', title: '选择城市' },
  { path: '/pages/index/deviceMap', title: '设备地图' },
  { path: '/pagesA/index/resource', title: '资源' },
  { path: '/pagesA/index/cityList', title: '选择城市' },
  { path: '/pagesA/index/resourceDetail', title: '资源详情' },
  // Goods, purchase and custom goods
  { path: '/h5/poiMap', title: '设备地图' },
  { path: '/pages/index/goodsDetail', title: '商品详情' },
  { path: '/pages/index/datePicker', title: '选择日期' },
  { path: '/pages/index/price', title: '刊例价' },
  { path: '/pages/index/resourceDetails', title: '资源包详情' },
  { path: '/pages/index/customGoods', title: '定制商品' },
  { path: '/pages/index/shareGoods', title: '推广' },
  { path: '/pages/schedule/map', title: '地图选点' },
  { path: '/pages/custom/index', title: '选择定制方式' },
  { path: '/pages/custom/zyCustom', title: '自由定制' },
  { path: '/pages/custom/zybCustom', title: '资源包定制' },
  { path: '/pages/custom/cityList', title: '选择城市' },
  { path: '/pages/custom/zybCityList', title: '选择城市' },
  { path: '/pages/custom/sceneList', title: '选择场景' },
  { path: '/pages/custom/deviceList', title: '选择媒体类型' },
  { path: '/pages/custom/zybList', title: '资源包' },
  { path: '/pages/custom/customGoods', title: '填写商品信息' },
  { path: '/pages/custom/goodsDetail', title: '商品详情' },
  // Orders, payment and clients
  { path: '/pages/order/order', title: '订单' },
  { path: '/pages/order/detail', title: '订单详情' },
  { path: '/pages/order/customDetail', title: '订单详情' },
  { path: '/pages/order/payment', title: '确认订单' },
  { path: '/pages/order/material', title: '发布广告素材' },
  { path: '/pages/order/report', title: '监播报告' },
  { path: '/pages/client/client', title: '客户' },
  { path: '/pages/client/client-batch', title: '客户' },
  { path: '/pages/client/client-editor', title: '正在加载...' },
  // Business opportunities (plans)
  { path: '/pages/schedule/schedule', title: '商机' },
  { path: '/pages/schedule/schedule-batch', title: '商机' },
  { path: '/pages/schedule/schedule-add', title: '新建商机' },
  { path: '/pages/schedule/add/selectDevice', title: '选择设备' },
  { path: '/pages/schedule/add/deviceNum', title: '已选设备' },
  { path: '/pages/schedule/add/deviceDetail', title: '设备详情' },
  { path: '/pages/schedule/schedule-detail', title: '查看详情' },
  { path: '/pages/schedule/schedule-preview', title: '方案预览' },
  { path: '/pages/schedule/schedule-email', title: '发送邮件' },
  // User centre and agency business
  { path: '/pages/user/user', title: '我的' },
  { path: '/pages/user/accountSettings', title: '账号设置' },
  { path: '/pages/user/permissionSetting', title: '我的权限' },
  { path: '/pages/user/personalInformation', title: '个人信息' },
  { path: '/pages/user/changePassword', title: '修改密码' },
  { path: '/pages/user/account', title: 'Tavi认证' },
  { path: '/pages/user/accountCenter/person', title: '实名认证' },
  { path: '/pages/user/accountCenter/company', title: '企业认证' },
  { path: '/pages/user/accountCenter/finance', title: '财务信息' },
  { path: '/pages/user/accountCenter/financeAdd', title: '添加银行卡' },
  { path: '/pages/user/company', title: '我的企业' },
  { path: '/pages/user/invite', title: '邀请好友' },
  { path: '/pages/index/share', title: '分享' },
  { path: '/pages/user/money', title: '收益明细' },
  { path: '/pages/user/order', title: '订单明细' },
  { path: '/pages/user/level', title: '尊享特权' },
  { path: '/pages/user/bail', title: '加载中...' },
  { path: '/pages/user/theme', title: '个性装扮' },
  { path: '/pages/user/setPrice', title: '设置价格展示' },
  { path: '/pages/user/helpCenter', title: '帮助与反馈' },
  { path: '/pages/user/help/detail', title: '问题详情' },
  { path: '/pages/user/help/feedback', title: '意见反馈' },
  { path: '/pages/business/cooperation', title: '我要代理' },
  { path: '/pages/business/signContract', title: '签署合同' },
  { path: '/pages/business/signCanvas', title: '签署合同' },
  { path: '/pages/business/contractList', title: '我的合同' },
  { path: '/pages/business/contractDetail', title: '合同详情' },
]

/**
 * Options by route path, kept apart so that the list above stays one short line per route. The
 * keys are plain strings: one that matches no route raises no type error and its options are
 * silently dropped. Path and title are left out of the type, so an entry cannot replace them.
 */
const options: Record<string, Omit<RouteConfig, 'path' | 'title'>> = {
  '/pages/index/index': { tabPage: true, quitPage: true, pullDownRefresh: true, reachBottomDistance: 1 },
  '/pages/order/order': { tabPage: true, quitPage: true },
  '/pages/client/client': { tabPage: true, quitPage: true },
  '/pages/user/user': { tabPage: true, quitPage: true },
  '/pagesA/index/resource': { pullDownRefresh: true, reachBottomDistance: 1 },
  '/h5/map': { customNavigation: true },
  '/h5/poiMap': { customNavigation: true },
  '/pages/login/login': { customNavigation: true },
  '/pages/business/contractList': { customNavigation: true },
  '/pages/custom/goodsDetail': { customNavigation: true },
}

/**
 * Each route is a new object with its options laid over it: '/pages/order/order' becomes { path,
 * title, tabPage: true, quitPage: true }. For a path without options the lookup gives undefined,
 * and spreading undefined adds nothing, so '/pages/login/help' keeps just its path and title.
 */
export const routes: readonly RouteConfig[] = routeList.map((r) => ({ ...r, ...options[r.path] }))

/**
 * Holds the same objects as routes, not copies, so a route found by path is identical to the one
 * in the list.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteConfig | undefined {
  // The match is exact: '/pages/order/detail' is found, while '/pages/order/detail?id=1' or
  // 'pages/order/detail' gives undefined. A caller has to cut off the query first and handle
  // undefined for an unknown path.
  return byPath.get(path)
}

/**
 * Must equal the path of the first route.
 */
export const entryPage = '/pages/index/index'

/**
 * Sub-packages: the build makes each one chunk (its modules under `root`), so that entering its
 * preload page brings all its pages, on any network.
 */
export const subPackages = [
  {
    root: 'pagesA',
    pages: ['/pagesA/index/resource', '/pagesA/index/cityList', '/pagesA/index/resourceDetail'],
    preloadOn: '/pagesA/index/resource',
  },
] as const

/**
 * The list is in the order of the tab routes in routeList, and each pagePath needs tabPage set in
 * the options. Adding a tab means changing both, and its icon names must exist in TabIconName.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#122B3D',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: 'home-off', selectedIconPath: 'home-on' },
    { pagePath: '/pages/order/order', text: '订单', iconPath: 'order-off', selectedIconPath: 'order-on' },
    { pagePath: '/pages/client/client', text: '客源', iconPath: 'quanzi-off', selectedIconPath: 'quanzi-on' },
    { pagePath: '/pages/user/user', text: '我的', iconPath: 'user-off', selectedIconPath: 'user-on' },
  ] satisfies TabBarItem[],
} as const

/** Every network limit of the app, in ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
