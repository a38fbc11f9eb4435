/** The requests that fill the bar's own pick lists. A failure has had the request client's toast already. */
import { post } from '@/common/request'
import { url } from '@/common/url'
import type { OptionItem, SceneOneGroup } from '@/types/common'

/** The scene groups of this bar; the device-map bar asks for the TVL network alone. */
export const SCENE_CHANNEL = 'TVL_ALL'

export type OptionMenuType = 'TVL_AGENT_ADV' | 'ADV_TYPE'

/** An answer without a list counts as an empty list. */
function listOf<T>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : []
}

export async function fetchOptionMenu(type: OptionMenuType): Promise<OptionItem[]> {
  const { payload } = await post<OptionItem[] | null>(url.commonOptionMenu, { type })
  return listOf<OptionItem>(payload)
}

export async function fetchCityTree(): Promise<OptionItem[]> {
  const { payload } = await post<OptionItem[] | null>(url.commonDistrictListCity, {})
  return listOf<OptionItem>(payload)
}

export async function fetchSceneGroups(channel: string = SCENE_CHANNEL): Promise<SceneOneGroup[]> {
  const { payload } = await post<SceneOneGroup[] | null>(url.paiqiSceneOneDeviceTypeList, { channel })
  return listOf<SceneOneGroup>(payload)
}
