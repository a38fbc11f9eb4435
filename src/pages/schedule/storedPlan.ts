/**
 * The plan the plan pages work on, as they leave it in storage: `oldPaiqiId` for a saved plan under
 * edit, `paiqiId` for a new plan's draft.
 */
import { getStorageSync, setStorageSync } from '@/platform'
import { StorageKey } from '@/store/keys'
import type { PlanId } from '@/types/plan'

type PlanKey = typeof StorageKey.paiqiId | typeof StorageKey.oldPaiqiId

/** The id kept under `key`; "" when there is none. */
export function storedPlanIdAt(key: PlanKey): PlanId | '' {
  const id = getStorageSync<PlanId | ''>(key)
  return id === null || id === undefined ? '' : id
}

export interface StoredPlan {
  id: PlanId | ''
  /** The id is of a saved plan under edit. */
  editing: boolean
}

/** A plan under edit wins over a new plan's. */
export function storedPlan(): StoredPlan {
  const old = storedPlanIdAt(StorageKey.oldPaiqiId)
  if (old !== '') return { id: old, editing: true }
  return { id: storedPlanIdAt(StorageKey.paiqiId), editing: false }
}

/** The plan the new plan page opens on: one handed to it is put under edit, else the stored one. */
export function planAtOpening(handed: PlanId | undefined): StoredPlan {
  if (handed === undefined || handed === '') return storedPlan()
  setStorageSync(StorageKey.oldPaiqiId, handed)
  return { id: handed, editing: true }
}

/**
 * Whether `id` is the plan stored as under edit. A key left by another plan does not count, so that
 * it never makes a page reload, or later save, that plan.
 */
export function isEditedPlan(id: PlanId | ''): boolean {
  const old = storedPlanIdAt(StorageKey.oldPaiqiId)
  return id !== '' && old !== '' && String(old) === String(id)
}
