import { afterEach, beforeEach } from 'vitest'

// Every test in a DOM environment starts with an empty page stack, fresh in-memory storage and a
// recording container. Server tests run in plain Node and skip this.
if (typeof document !== 'undefined') {
  const { installFakeContainer } = await import('./testing')
  beforeEach(() => {
    installFakeContainer()
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })
}
