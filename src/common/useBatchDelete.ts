import { ref, type Ref } from 'vue'
import { useOneShot, type UseOneShot } from '@/common/useOneShot'
import { showModal } from '@/platform'

export interface BatchDeleteOptions<Row, Id> {
  /** The rows the list shows now; "全选" ticks all of them. */
  rows(): readonly Row[]
  idOf(row: Row): Id
  /** Fetches page 1 again; rejects when the request failed. */
  reloadList(): Promise<unknown>
  /** The confirmation asked before deleting `count` ticked rows. */
  question(count: number): string
  /** Deletes the given ids; rejects when the request failed. */
  remove(ids: Id[]): Promise<unknown>
}

export interface UseBatchDelete<Id> {
  ticks: Ref<Id[]>
  all: Ref<boolean>
  /** Clears the ticks, then reloads the list. */
  reload(): Promise<void>
  toggleAll(): void
  /** Asks, deletes the ticked rows and reloads; a tap while the question or the request is out is ignored. */
  remove: UseOneShot<[], void>
}

/** The ticks, "全选" and confirmed delete of a batch page, shared so its pages cannot drift apart. */
export function useBatchDelete<Row, Id>(options: BatchDeleteOptions<Row, Id>): UseBatchDelete<Id> {
  const ticks = ref([]) as Ref<Id[]>
  const all = ref(false)

  function clearTicks(): void {
    ticks.value = []
    all.value = false
  }

  async function reload(): Promise<void> {
    // Ticks of rows no longer shown must not be deleted unseen.
    clearTicks()
    try {
      await options.reloadList()
    } catch {
      // The request client has shown the message; the page's empty state stands.
    }
  }

  function toggleAll(): void {
    if (all.value) {
      clearTicks()
      return
    }
    ticks.value = options.rows().map((row) => options.idOf(row))
    all.value = true
  }

  const remove = useOneShot(async () => {
    const ids = [...ticks.value]
    if (ids.length === 0) return
    if (!(await showModal({ content: options.question(ids.length) })).confirm) return
    try {
      await options.remove(ids)
    } catch {
      // The request client has shown the message; rows and ticks stay.
      return
    }
    await reload()
  })

  return { ticks, all, reload, toggleAll, remove }
}
