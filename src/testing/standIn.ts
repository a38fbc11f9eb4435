/**
 * Page and module tests talk to the stand-in servers in process: every request of the app's
 * network layer goes to a fresh stand-in made for the test.
 */
import { afterEach, beforeEach } from 'vitest'
import { createStandIn, type StandIn } from '../../server/app'
import { DEMO_TOKEN } from '../../server/fixtures/accounts'
import { setFetch } from '@/platform/network'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

export { DEMO_TOKEN }

export interface StandInHandle {
  /** The stand-in of the running test. */
  readonly current: StandIn
}

/** Call at the top of a test file: each test gets its own stand-in, reached through `handle.current`. */
export function useStandIn(): StandInHandle {
  let standIn: StandIn | null = null
  beforeEach(() => {
    standIn = createStandIn({ control: false })
    setFetch(standIn.fetch)
  })
  afterEach(() => {
    setFetch(null)
    standIn = null
  })
  return {
    get current(): StandIn {
      if (!standIn) throw new Error('useStandIn: no test is running')
      return standIn
    },
  }
}

/** Signs the demo agent in as a completed login leaves it: token in storage and store. */
export function signIn(token: string = DEMO_TOKEN): void {
  setStorageSync('token', token)
  useAppStore().SET_TOKEN(token)
}
