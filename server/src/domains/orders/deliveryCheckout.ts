import type { Db } from '../../db/open'
import type { Price } from '../../pricing'
import type { OrderInput, OrderLine, Outcome } from './store'

/** What a delivery order adds to the shop's: the courier job's sub code (empty for pick-up at the shop). */
export interface DeliveryOrderInput extends OrderInput {
  subCode: string
}

/**
 * The delivery side's part of the shared order paths: baskets of dishes (goods of type 2) are priced and saved
 * by it. Given by the delivery domain when it registers, so the orders domain needs nothing of it but this.
 */
export interface DeliveryCheckout {
  /** The basket's price, or why it cannot be ordered (a closed shop, dishes of two shops). */
  price(lines: OrderLine[]): Outcome<Price>
  /** Saves the unpaid order and answers its number. */
  save(input: DeliveryOrderInput): Outcome<string>
}

// Per database, so every server built (each test builds its own) has its own.
const checkouts = new WeakMap<Db, DeliveryCheckout>()

export function provideDeliveryCheckout(db: Db, checkout: DeliveryCheckout): void {
  checkouts.set(db, checkout)
}

export const deliveryCheckout = (db: Db): DeliveryCheckout | undefined => checkouts.get(db)
