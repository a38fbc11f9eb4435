import type { HttpBindings } from '@hono/node-server'
import type { Faults } from './faults'
import type { StandInState } from './state'

/** The Hono environment of every stand-in route. */
export interface StandInEnv {
  /** Node's request and response when served over HTTP; absent for in-process calls. */
  Bindings: Partial<HttpBindings> | undefined
  Variables: {
    state: StandInState
    faults: Faults
    now: () => Date
  }
}
