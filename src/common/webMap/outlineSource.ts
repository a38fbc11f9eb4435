/** Loads outline data as projected rings: in a worker where there is one, else here, one per task. */
import { projectOutline, type OutlineRings } from './outlines'
import type { OutlineRequest } from './outlineWorker'
import { nextTask } from './tasks'

async function loadHere(url: string): Promise<OutlineRings | null> {
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    const data: unknown = await res.json()
    await nextTask()
    return projectOutline(data)
  } catch {
    return null
  }
}

function loadInWorker(urls: readonly string[]): Promise<(OutlineRings | null)[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./outlineWorker.ts', import.meta.url), { type: 'module' })
    const answers: (OutlineRings | null)[] = new Array(urls.length).fill(null)
    let left = urls.length
    worker.onmessage = (event: MessageEvent<{ id: number; rings: OutlineRings | null }>) => {
      answers[event.data.id] = event.data.rings
      if (--left > 0) return
      worker.terminate()
      resolve(answers)
    }
    worker.onerror = (event) => {
      event.preventDefault()
      worker.terminate()
      reject(new Error('outline worker failed'))
    }
    urls.forEach((url, id) => worker.postMessage({ id, url } satisfies OutlineRequest))
  })
}

/** The rings of each outline, in order; null for one that could not be had. */
export async function loadOutlines(base: string, codes: readonly string[]): Promise<(OutlineRings | null)[]> {
  // The worker resolves addresses from its own script's place: they go to it absolute.
  const urls = codes.map((code) => new URL(`${base}${encodeURIComponent(code)}.json`, location.href).href)
  if (urls.length === 0) return []
  if (typeof Worker === 'function') {
    try {
      return await loadInWorker(urls)
    } catch {
      // A page that may not start workers draws them all the same.
    }
  }
  const answers: (OutlineRings | null)[] = []
  for (const url of urls) answers.push(await loadHere(url))
  return answers
}
