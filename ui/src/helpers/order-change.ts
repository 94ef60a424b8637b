// Change to give. For an order: none when any payment is prepaid, else the
// payments' `changeFor` together less the order total, never below 0. For one
// payment of the detail: its `changeFor` less its value, as it is.

interface PaymentLike {
  changeFor?: unknown;
  prepaid?: unknown;
}

export function orderChangeFor(payments: unknown, total: unknown): number {
  let sum = 0;
  if (Array.isArray(payments)) {
    for (const payment of payments as (PaymentLike | null)[]) {
      if (payment?.prepaid === true) return 0;
      if (payment?.changeFor !== null && payment?.changeFor !== undefined) sum += Number(payment.changeFor);
    }
  }
  const change = sum - Number(total);
  return change > 0 ? change : 0;
}

/**
 * Nothing is left to collect at the door: some payment was made online and
 * every other one is for nothing. A card or cash payment beside a prepaid
 * voucher still needs the courier's card machine or change.
 */
export function nothingToCollect(payments: unknown): boolean {
  const list = Array.isArray(payments) ? (payments as (PaymentLike & { value?: unknown })[]) : [];
  return list.some((payment) => payment?.prepaid === true) && list.every((payment) => payment?.prepaid === true || Number(payment?.value) === 0);
}

export function orderChangeForComponent(value: unknown, changeFor: unknown): number {
  return Number(changeFor) - Number(value);
}

/** An item's line total: its unit price (sub-items included) times its quantity. */
export function productTotalPrice(price: unknown, quantity: unknown): number {
  return Number(price) * Number(quantity);
}
