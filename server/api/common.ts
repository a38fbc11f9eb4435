/** Option lists of the filter bars: option menus, the province and city tree, scene groups. */
import { urlPaths } from '../../src/common/urlPaths'
import type { OptionItem, SceneOneGroup } from '../../src/types/common'
import type { RegionNode } from '../../src/types/district'
import { cities, provinces } from '../fixtures/cities'
import { districtsOf } from '../fixtures/districts'
import { advTypes, provincesWithoutCities } from '../fixtures/options'
import { isSceneChannel, sceneGroupsOf } from '../fixtures/scenes'
import { clientOptionsOf } from './customers'
import { defineOp, LOGIN_ENDED } from './registry'

export interface OptionMenuRequest {
  type: string
  pcdType?: number
}

export interface SceneOneDeviceTypeListRequest {
  channel: string
}

defineOp<OptionMenuRequest, OptionItem[]>(urlPaths.commonOptionMenu, {
  // Client types are open; the client list is the signed-in agent's own.
  handle(ctx) {
    const { type } = ctx.body
    if (typeof type !== 'string' || type === '') return ctx.refuse('选项类型不能为空')
    switch (type) {
      case 'ADV_TYPE':
        return structuredClone([...advTypes])
      case 'P_C_DOPTION':
        return provinceCityOptions()
      case 'TVL_AGENT_ADV':
        if (!ctx.account) return ctx.refuse(LOGIN_ENDED.message, LOGIN_ENDED.code)
        return clientOptionsOf(ctx.state, ctx.account.id)
      default:
        return ctx.refuse('不支持的选项类型')
    }
  },
})

/** The province and city tree of the profile ("P_C_DOPTION"); a province may have no cities. */
export function provinceCityOptions(): OptionItem[] {
  return [...provinces, ...provincesWithoutCities].map((p) => ({
    label: p.name,
    value: p.code,
    children: cities.filter((c) => c.provinceCode === p.code).map((c) => ({ label: c.name, value: c.code })),
  }))
}

defineOp<Record<string, never>, OptionItem[]>(urlPaths.commonDistrictListCity, {
  handle() {
    return provinces.map((p) => ({
      label: p.name,
      value: p.code,
      children: cities
        .filter((c) => c.provinceCode === p.code)
        .map((c) => ({ label: c.name, value: Number(c.code) })),
    }))
  },
})

defineOp<SceneOneDeviceTypeListRequest, SceneOneGroup[]>(urlPaths.paiqiSceneOneDeviceTypeList, {
  handle(ctx) {
    const { channel } = ctx.body
    if (!isSceneChannel(channel)) return ctx.refuse('渠道不正确')
    return sceneGroupsOf(channel)
  },
})

defineOp<Record<string, never>, RegionNode[]>(urlPaths.districtListBoss, {
  handle() {
    return provinces.map((p) => ({
      label: p.name,
      value: p.code,
      children: cities
        .filter((c) => c.provinceCode === p.code)
        .map((c) => ({
          label: c.name,
          value: c.code,
          children: districtsOf(c.code).map((d) => ({ label: d.name, value: d.code })),
        })),
    }))
  },
})
