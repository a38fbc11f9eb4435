/** One day of a goods item's stock, as the stock query answers it. */
export interface StockDay {
  /** A date text. */
  date: string
  /** True when stock is left on that day. */
  hasRemain: boolean
}
