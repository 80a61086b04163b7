/** An entry of an EntryList. */
export interface Entry {
  text: string
  /** a Vant icon name */
  icon: string
  colour?: string
}
