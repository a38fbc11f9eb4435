/**
 * What the person and the enterprise form share: the query, loading the record, the state rule and
 * the page title, the trade and region pickers, the picture boxes and the one-shot submission.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { passChecks, type Check } from '@/common/checks'
import { http, rejectionMessage } from '@/common/request'
import { settings } from '@/common/settings'
import { createLatest, type Latest } from '@/common/latest'
import { uploadForLink } from '@/common/upload'
import { url } from '@/common/url'
import { useLeaveOnce } from '@/common/useLeaveOnce'
import { useOneShot } from '@/common/useOneShot'
import type { RegionChoice } from '@/components/RegionPicker/regions'
import {
  chooseImage,
  currentPage,
  hideLoading,
  navigateBack,
  onLoad,
  redirectTo,
  showLoading,
  showModal,
  showToast,
} from '@/platform'
import type { OptionItem } from '@/types/common'
import type { Certification } from '@/types/user'
import {
  afterSubmitRoute,
  formStateOf,
  queryNumber,
  regionTextOf,
  textOf,
  type DistrictCode,
  type FormState,
} from './certification'

/**
 * Each side has its own picture link and its own upload sequence in `uploads`, so a choice on one
 * side does not affect the other.
 */
export type Side = 'on' | 'off'

/**
 * The two fields the shared trade and region pickers write. Other fields belong to the form that
 * supplies the options and pass through here untouched.
 */
interface FormBase {
  tradeId: string | number
  districtCode: DistrictCode
}

/**
 * The parts that differ between forms. `submit` calls `checks` and then `request` with the same
 * form and links; `load` calls `pictures`, `fromRecord` and `loaded`, in that order.
 */
export interface CertifyFormOptions<F extends FormBase> {
  empty(): F
  /**
   * The record is an empty object when the answer carries no payload, so an implementation must
   * cope with every field missing.
   */
  fromRecord(record: Partial<Certification>): F
  /** The picture links of a record: `onImg`, `offImg`. */
  pictures(record: Partial<Certification>): [string, string]
  checks(form: F, onImg: string, offImg: string): Check[]
  request(form: F, onImg: string, offImg: string): Record<string, unknown>
  /** Runs once the record has become the form. */
  loaded?(record: Partial<Certification>): void
}

export interface CertifyForm<F> {
  form: Ref<F>
  onImg: Ref<string>
  offImg: Ref<string>
  state: Ref<FormState>
  writable: ComputedRef<boolean>
  tradeOptions: Ref<readonly OptionItem[]>
  tradeText: Ref<string>
  tradeIndex(): number
  chooseTrade(index: number): void
  regionTree: Ref<readonly OptionItem[]>
  regionText: Ref<string>
  /** Province, city and district of the region shown: where the region picker opens. */
  regionParts: ComputedRef<string[]>
  chooseRegion(choice: RegionChoice): void
  choosePicture(side: Side): Promise<void>
  submit: () => Promise<void>
}

const LOADING = '加载中...'
const LEAVE_AFTER_MS = 300

export function useCertifyForm<F extends FormBase>(options: CertifyFormOptions<F>): CertifyForm<F> {
  const page = currentPage()
  // `ref` types its value as the unwrapped form of F, which TypeScript cannot resolve for a
  // generic; the cast restores F.
  const form = ref(options.empty()) as Ref<F>
  const onImg = ref('')
  const offImg = ref('')
  const state = ref<FormState>(formStateOf('blank', null))
  // Set from the query by `onLoad` and read only when the page leaves after a submission.
  let comeType = 'nomal'
  // Shallow, so only replacing the whole list updates the view; changing an entry in place would
  // go unnoticed.
  const tradeOptions = shallowRef<readonly OptionItem[]>([])
  const tradeText = ref('')
  const regionTree = shallowRef<readonly OptionItem[]>([])
  const regionText = ref('')
  const uploads: Record<Side, Latest> = {
    on: createLatest(),
    off: createLatest(),
  }
  // The shell mirrors the top page's title into the browser's.
  function applyState(next: FormState): void {
    state.value = next
    // A null title means the state has no title of its own, and the page keeps the one it shows.
    if (next.title === null || !page) return
    page.title.value = next.title
  }

  // Fetches the record and overwrites the form with it, once on opening and again after a
  // submission. A failed request is handled inside, so callers may leave the promise alone.
  async function load(reach: 'loading' | 'submitted'): Promise<void> {
    // After a submission the success toast is the feedback; a mask would take its place.
    const masked = reach === 'loading'
    if (masked) showLoading({ title: LOADING, mask: true })
    let record: Partial<Certification>
    try {
      const { payload } = await http.post<Certification>(url.BrxAgentCertifyFind, { system: 'weixin' })
      record = payload ?? {}
    } catch (reason) {
      // The record stays out of the log: it holds ID and phone numbers.
      console.warn('certification record not loaded:', rejectionMessage(reason) ?? 'no answer')
      // The form and pictures stay as they were; the current state goes in as well, because no
      // record status is known here.
      applyState(formStateOf(reach, null, state.value))
      return
    } finally {
      // Also runs on the return inside the catch, so a failed load does not leave the mask up.
      if (masked) hideLoading()
    }
    ;[onImg.value, offImg.value] = options.pictures(record)
    form.value = options.fromRecord(record)
    tradeText.value = textOf(record.tradeName)
    regionText.value = regionTextOf(record)
    options.loaded?.(record)
    const next = formStateOf(reach, textOf(record.certifyStatus))
    applyState(next)
    if (next.rejected) {
      void showModal({ title: '认证失败原因', content: textOf(record.auditMsg), showCancel: false })
    }
  }

  onLoad((query) => {
    comeType = query.comeType || 'nomal'
    // A status that reads as 0 leaves the blank form in place and requests no record.
    if (queryNumber(query.status, 0) !== 0) {
      applyState(formStateOf('loading', null))
      void load('loading')
    }
    // Both option lists load alongside the record, not before it: the texts shown come from the
    // record itself. A failed list just stays empty.
    void http.post<OptionItem[]>(url.commonOptionMenu, { type: 'ADV_TYPE' }).then(
      ({ payload }) => {
        tradeOptions.value = Array.isArray(payload) ? payload : []
      },
      () => {},
    )
    void http.post<OptionItem[]>(url.districtListBoss, {}).then(
      ({ payload }) => {
        regionTree.value = Array.isArray(payload) ? payload : []
      },
      () => {},
    )
  })

  const leave = useLeaveOnce(() => {
    const route = afterSubmitRoute(comeType, progressId)
    if (route === null) navigateBack()
    else redirectTo({ url: route })
  })
  // The leave callback reads this when it runs, not when it is created, so it must be filled
  // before leaving is scheduled.
  let progressId: unknown = ''

  const submit = useOneShot(async () => {
    // Failed checks and a refused request both return before the state changes, so what was
    // entered stays in the form.
    if (!passChecks(options.checks(form.value, onImg.value, offImg.value))) return
    let payload: unknown
    try {
      ;({ payload } = await http.post(
        url.BrxAgentCertifyAdd,
        options.request(form.value, onImg.value, offImg.value),
      ))
    } catch (reason) {
      const message = rejectionMessage(reason)
      if (message) showToast({ title: message, icon: 'none', duration: 2000 })
      return
    }
    progressId = payload
    applyState(formStateOf('submitted', null, state.value))
    // Not awaited, so the toast and the timed leave do not wait for the fresh record.
    void load('submitted')
    showToast({ title: '操作成功', icon: 'success', duration: 2000 })
    leave.leaveAfter(LEAVE_AFTER_MS)
  })

  async function choosePicture(side: Side): Promise<void> {
    if (!state.value.writable) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return // chooser closed
    }
    if (!path) return
    // Choosing A and then B for one side starts two uploads. If A answers last, its outcome is no
    // longer the latest and is dropped, so B stays.
    const outcome = await uploads[side].run(uploadForLink(path, { user: settings.certifyUploadUser }))
    if (!outcome.latest || outcome.value === null) return
    if (side === 'on') onImg.value = outcome.value
    else offImg.value = outcome.value
  }

  return {
    form,
    onImg,
    offImg,
    state,
    writable: computed(() => state.value.writable),
    tradeOptions,
    tradeText,
    // Compared as strings, so an id of 7 matches an option value of '7'. Gives -1 when nothing
    // matches, for instance before the options have arrived.
    tradeIndex: () => tradeOptions.value.findIndex((o) => String(o.value) === String(form.value.tradeId)),
    chooseTrade(index) {
      const option = tradeOptions.value[index]
      if (!option) return
      form.value.tradeId = option.value as string | number
      tradeText.value = option.label
    },
    regionTree,
    regionText,
    regionParts: computed(() => regionText.value.split('/')),
    chooseRegion(choice) {
      form.value.districtCode = [choice.provinceCode, choice.cityCode, choice.districtCode]
      // `regionParts` splits this text on the same slash, so both must change together: A, B and C
      // become "A/B/C" and then three parts again. An empty text gives one empty part.
      regionText.value = [choice.province, choice.city, choice.district].join('/')
    },
    choosePicture,
    submit: async () => {
      await submit.run()
    },
  }
}
