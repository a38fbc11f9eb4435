import type { App } from 'vue'
import { clearStorage } from '@/store/clearing'
import { useAppStore } from '@/store'
import type { Theme } from '@/types/app'
import { getSystemInfoSync } from '@/platform'
import { arrToString, numToThousands } from './filters'
import { customBarOf } from './launch'
import { http } from './request'
import { url } from './url'
import type { saveImg } from './saveImg'
import { subtract, toThousands } from './utils'

/** Permission test: every code is granted. */
export function auth(_code: string): boolean {
  return true
}

/** Installs the members every page and component gets, the theme and name, and the view filters. */
export function installMembers(app: App): void {
  const props = app.config.globalProperties
  props.$url = url
  props.$http = http
  props.$subtract = subtract
  props.$toThousands = toThousands
  // Fetched on first use: downloading and the album are no part of the first screen.
  props.$saveImg = (url) => import('./saveImg').then((m) => m.saveImg(url))
  props.$auth = auth
  props.$chart = () => import('@/common/charts')
  props.clearStorage = clearStorage
  props.numToThousands = numToThousands
  props.arrToString = arrToString
  // Measured before mounting, so no component reads the bar heights unset.
  const { StatusBar, CustomBar } = customBarOf(getSystemInfoSync())
  props.$StatusBar = StatusBar
  props.$CustomBar = CustomBar
  // Read through the store on each render, so templates follow a change of theme or name. Getters on
  // the global properties rather than a computed mixin: the app is built without Vue's options API.
  Object.defineProperties(props, {
    themeColor: { get: () => useAppStore().themeColor, enumerable: true },
    appName: { get: () => useAppStore().appName, enumerable: true },
  })
}

// For templates that use the members directly.
declare module 'vue' {
  interface ComponentCustomProperties {
    $url: typeof url
    $http: typeof http
    $subtract: typeof subtract
    $toThousands: typeof toThousands
    $saveImg: typeof saveImg
    $auth: typeof auth
    $chart: () => Promise<typeof import('@/common/charts')>
    clearStorage: typeof clearStorage
    numToThousands: typeof numToThousands
    arrToString: typeof arrToString
    $StatusBar: number
    $CustomBar: number
    themeColor: Theme
    appName: string
  }
}
