/** The profile form of the personal-information page: sexes, the nickname rule, the save body, the region tree. */
import type { PickerOption } from 'vant/es/picker'
import type { OptionItem } from '@/types/common'
import type { ProfileForm, ProfileUpdate, Sex } from '@/types/user'
import { firstFailure } from '@/common/checks'

export const NICKNAME_LIMIT = 10
export const NICKNAME_EMPTY = '请输入Tavi昵称'
export const NICKNAME_TOO_LONG = 'Tavi昵称不能超过10个字符'

export const SEXES: readonly OptionItem[] = [
  { value: 'M', label: '男' },
  { value: 'F', label: '女' },
  { value: 'D', label: '未知' },
]

export function emptyProfile(): ProfileForm {
  return {
    tvId: '',
    userTel: '',
    nickName: '',
    pictureUrl: '',
    sex: '',
    province: '',
    city: '',
    cityName: '',
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The loaded form; missing fields are empty texts. */
export function profileOf(payload: unknown): ProfileForm {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
  const sex = text(record.sex)
  return {
    tvId: text(record.tvId),
    userTel: text(record.userTel),
    nickName: text(record.nickName),
    pictureUrl: text(record.pictureUrl),
    sex: sexIndexOf(sex) >= 0 ? (sex as Sex) : '',
    province: text(record.province),
    city: text(record.city),
    cityName: text(record.cityName),
  }
}

/** Position of the sex in the list, -1 for a code outside it. */
export function sexIndexOf(sex: string): number {
  return SEXES.findIndex((s) => s.value === sex)
}

/** The confirmed nickname's fault: empty after trimming, or too long (UTF-16 units). */
export function nicknameProblem(trimmed: string): string | null {
  return firstFailure([
    [() => trimmed === '', NICKNAME_EMPTY],
    [() => trimmed.length > NICKNAME_LIMIT, NICKNAME_TOO_LONG],
  ])
}

/**
 * The save of the whole form. A nickname left empty in the field sends the last one the server
 * holds; a typed one travels as typed.
 */
export function updateOf(form: ProfileForm, savedNickName: string): ProfileUpdate {
  return {
    nickName: form.nickName.trim() === '' ? savedNickName : form.nickName,
    pictureUrl: form.pictureUrl,
    sex: form.sex,
    province: form.province,
    city: form.city,
  }
}

/** The province and city tree as cascade columns; a province without cities has an empty second column. */
export function regionColumnsOf(tree: unknown): PickerOption[] {
  if (!Array.isArray(tree)) return []
  return tree
    .filter((p): p is OptionItem => typeof p === 'object' && p !== null)
    .map((p) => ({
      text: text(p.label),
      value: text(p.value),
      children: (Array.isArray(p.children) ? p.children : []).map((c) => ({
        text: text(c.label),
        value: text(c.value),
      })),
    }))
}

export interface RegionChoice {
  province: string
  city: string
  cityName: string
}

/** The choice of the two columns; null when no province was chosen (an empty tree). */
export function regionChoiceOf(selected: readonly (PickerOption | undefined)[]): RegionChoice | null {
  const [province, city] = selected
  if (!province) return null
  return { province: text(province.value), city: text(city?.value), cityName: text(city?.text) }
}
