/** Option lists of the filter bars: option menus, the province and city tree, scene groups. */
import { urlPaths } from '../../src/common/urlPaths'
import type { OptionItem, SceneOneGroup } from '../../src/types/common'
import type { RegionNode } from '../../src/types/district'
import { cities, provinces } from '../fixtures/cities'
import { districtsOf } from '../fixtures/districts'
import {
  advTypes,
  CITY_WITH_FIVE_DISTRICTS,
  CITY_WITHOUT_DISTRICTS,
  cityTiers,
  provincesWithoutCities,
} from '../fixtures/options'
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

// Declared without `auth`, so the handler also runs for signed-out callers and `ctx.account` may
// be absent. The answer type is a union because city tiers carry `cityLevel` where other entries
// have label and value.
defineOp<OptionMenuRequest, OptionItem[] | ReturnType<typeof cityTierOptions>>(urlPaths.commonOptionMenu, {
  // Client types are open; the client list is the signed-in agent's own.
  handle(ctx) {
    const { type } = ctx.body
    if (typeof type !== 'string' || type === '') return ctx.refuse('选项类型不能为空')
    switch (type) {
      case 'ADV_TYPE':
        // Copied deeply, so that changing an answer cannot alter the shared fixture.
        return structuredClone([...advTypes])
      case 'P_C_DOPTION':
        return provinceCityOptions()
      case 'CITY_LEVEL_C_D':
        return cityTierOptions()
      case 'TVL_AGENT_ADV':
        // Checked only in this branch, and answered with the login code so that the client can
        // tell it from a bad request.
        if (!ctx.account) return ctx.refuse(LOGIN_ENDED.message, LOGIN_ENDED.code)
        return clientOptionsOf(ctx.state, ctx.account.id)
      default:
        return ctx.refuse('不支持的选项类型')
    }
  },
})

/** The province and city tree of the profile ("P_C_DOPTION"); a province may have no cities. */
export function provinceCityOptions(): OptionItem[] {
  // Provinces without cities come after the others and get an empty list of children. City codes
  // stay text here.
  return [...provinces, ...provincesWithoutCities].map((p) => ({
    label: p.name,
    value: p.code,
    children: cities.filter((c) => c.provinceCode === p.code).map((c) => ({ label: c.name, value: c.code })),
  }))
}

/** City tiers with their cities and districts ("CITY_LEVEL_C_D"), as the resource city filter shows them. */
export function cityTierOptions(): { cityLevel: string; children: OptionItem[] }[] {
  return cityTiers.map((tier) => {
    const children: OptionItem[] = tier.cities.map((code) => {
      // Every code in a tier must exist among the cities; otherwise reading the name below throws.
      const city = cities.find((c) => c.code === code)!
      const districts = districtsOf(code).map((d) => ({ label: d.name, value: d.code }))
      // Districts are listed in full, except for one city, which is cut to its first five.
      return {
        label: city.name,
        value: city.code,
        children: code === CITY_WITH_FIVE_DISTRICTS ? districts.slice(0, 5) : districts,
      }
    })
    // Compares by identity, so the extra city without districts is added once, at the end of the
    // second tier.
    if (tier.cities.length > 0 && tier === cityTiers[1])
      children.push({ ...CITY_WITHOUT_DISTRICTS, children: [] })
    return { cityLevel: tier.cityLevel, children }
  })
}

defineOp<Record<string, never>, OptionItem[]>(urlPaths.commonDistrictListCity, {
  handle() {
    // Provinces keep text codes while cities become numbers: "440300" is sent as 440300.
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
    // The declared type does not bind what a client sends; this guard also covers a missing
    // channel before the groups are looked up.
    if (!isSceneChannel(channel)) return ctx.refuse('渠道不正确')
    return sceneGroupsOf(channel)
  },
})

defineOp<Record<string, never>, RegionNode[]>(urlPaths.districtListBoss, {
  handle() {
    // Three levels, with all codes as text. Provinces without cities are not included here.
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
