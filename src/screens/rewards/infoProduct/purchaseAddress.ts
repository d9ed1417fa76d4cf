/**
 * The payment page address that belongs to the purchase this screen started.
 * `urlPay` keeps the address of the last accepted purchase and is never
 * cleared, so after a failed purchase it still holds an earlier one; the
 * address held when the purchase was sent is therefore never the answer.
 *
 * @param urlPay the address the member state holds now
 * @param heldAtPurchase the address it held when the purchase was sent;
 *   undefined while this screen has started none
 */
export function addressOfPurchase(
  urlPay: string,
  heldAtPurchase: string | undefined,
): string | undefined {
  if (heldAtPurchase === undefined) return undefined;
  return urlPay !== '' && urlPay !== heldAtPurchase ? urlPay : undefined;
}
