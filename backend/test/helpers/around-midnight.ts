// Moments around the store's midnight that ends 5 March 2025, each with its
// local day. In São Paulo (UTC-3) the UTC day turns at 21:00, three hours
// before the local one, so a rule that takes the UTC day goes wrong between.
export const AROUND_MIDNIGHT: readonly [string, Date, string][] = [
  ['at 00:00:00', new Date(2025, 2, 5, 0, 0, 0), '2025-03-05'],
  ['at 20:59:59, the last second of the UTC day', new Date(2025, 2, 5, 20, 59, 59), '2025-03-05'],
  ['at 21:00:00, when the UTC day has turned', new Date(2025, 2, 5, 21, 0, 0), '2025-03-05'],
  ['at 23:59:59.999', new Date(2025, 2, 5, 23, 59, 59, 999), '2025-03-05'],
  ['at 00:00:00 of the next day', new Date(2025, 2, 6, 0, 0, 0), '2025-03-06'],
];
