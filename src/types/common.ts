/** An entry of an option list (pickers, drop-downs, option menus); trees nest their entries under `children`. */
export interface OptionItem {
  label: string
  value: string | number
  children?: OptionItem[]
}
