/** The answer of a progress poll of a server job (a save's packing, a plan selection, a contract build). */
export interface JobProgress {
  /** 0 to 100, a number or numeric text; only its integer part is shown. */
  progress: number | string
  /** 1 (or "1") once the job is over. */
  stop: number | string
  /** Why a plan selection job ended short of 100. */
  title?: string
  /** Results of the job, such as the id of the goods a save packed. */
  other?: { goodsId?: string | number; [field: string]: unknown }
}

/** What a save answers when it started a packing job; no `payload` when it started none. */
export interface JobStart {
  progressPayload: { key: string }
}
