/** A member's review as the server lists it, the fields the review list reads. */
export interface Review {
  avatar?: string
  user_login?: string
  /** may be empty: then the name line is left out */
  mobile?: string
  star?: number | string
  content?: string
  /** shown as the server formats it */
  create_time?: string
}
