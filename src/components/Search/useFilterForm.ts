/** The filter form of the bar with the two pick lists its pickers offer and the entries chosen in them. */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { OptionItem } from '@/types/common'
import {
  planQuery,
  prepareFilter,
  resetFilter,
  startFilter,
  type PlanQuery,
  type SearchFilter,
} from './filterForm'
import { fetchOptionMenu } from './pickLists'

export interface PickedEntry {
  /** Position in its list, -1 for none (the picker then starts at the first entry). */
  index: number
  label: string
}

export interface FilterForm {
  form: SearchFilter
  customers: Readonly<ShallowRef<OptionItem[]>>
  advTypes: Readonly<ShallowRef<OptionItem[]>>
  customer: PickedEntry
  advType: PickedEntry
  /** The agent's clients for "客户选择"; a failure leaves the list empty. */
  loadCustomers(): void
  /** The client types for "客户类型"; a failure leaves the list empty. */
  loadAdvTypes(): void
  patch(patch: Partial<SearchFilter>): void
  chooseCustomer(index: number): void
  chooseAdvType(index: number): void
  /** Every field but the name back; nothing chosen in the pickers. */
  reset(): void
  prepare(): void
  planQuery(): PlanQuery
}

const none = (): PickedEntry => ({ index: -1, label: '' })

export function useFilterForm(): FilterForm {
  const form = reactive<SearchFilter>(startFilter())
  const customers = shallowRef<OptionItem[]>([])
  const advTypes = shallowRef<OptionItem[]>([])
  const customer = reactive(none())
  const advType = reactive(none())

  // A failure has had the request client's toast already.
  const ignoreFailure = (): void => {}
  const loadCustomers = (): void => {
    fetchOptionMenu('TVL_AGENT_ADV').then((list) => (customers.value = list), ignoreFailure)
  }
  const loadAdvTypes = (): void => {
    fetchOptionMenu('ADV_TYPE').then((list) => (advTypes.value = list), ignoreFailure)
  }

  function chooseCustomer(index: number): void {
    const entry = customers.value[index]
    if (!entry) return
    Object.assign(customer, { index, label: entry.label })
    form.advCode = entry.value
  }

  function chooseAdvType(index: number): void {
    const entry = advTypes.value[index]
    if (!entry) return
    Object.assign(advType, { index, label: entry.label })
    form.type = entry.value
  }

  function reset(): void {
    resetFilter(form)
    Object.assign(customer, none())
    Object.assign(advType, none())
  }

  return {
    form,
    customers,
    advTypes,
    customer,
    advType,
    loadCustomers,
    loadAdvTypes,
    patch: (patch) => Object.assign(form, patch),
    chooseCustomer,
    chooseAdvType,
    reset,
    prepare: () => prepareFilter(form),
    planQuery: () => planQuery(form),
  }
}
