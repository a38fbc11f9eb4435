import { afterEach, beforeEach } from 'vitest'

// Every test in a DOM environment starts with an empty page stack, fresh in-memory storage and a
// recording container, and a fresh store. Server tests run in plain Node and skip this.
if (typeof document !== 'undefined') {
  const { installFakeContainer } = await import('./testing')
  const { createPinia, setActivePinia } = await import('pinia')
  const { resetApp } = await import('@/globalData')
  const { resetStack } = await import('./stack')
  beforeEach(() => {
    installFakeContainer()
    resetApp()
    // A fresh store per test, created after the storage is reset, as at start-up.
    setActivePinia(createPinia())
  })
  afterEach(() => {
    // Unloading clears the pages' timers: none may fire after the test, or after its environment is gone.
    resetStack()
    document.body.innerHTML = ''
  })
}
