// Above this no deal is real: such a figure is a broken record, not a price to show.
const MOST_EUROS = 1_000_000;

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > -0.005 && value <= MOST_EUROS;

const isPercent = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;

/**
 * "9,50": two decimals, a decimal comma, no thousands separator; null for anything but
 * a sensible amount (not a number, negative, or beyond any deal).
 */
export function formatAmount(value: unknown): string | null {
  if (!isAmount(value)) return null;
  // toFixed never groups thousands and rounds half away from zero on the decimal text.
  const text = value.toFixed(2);
  return (text === '-0.00' ? '0.00' : text).replace('.', ',');
}

/** "€ 9,50", or null when the value is no sensible amount. */
export function formatPrice(value: unknown, { spaced = true } = {}): string | null {
  const amount = formatAmount(value);
  return amount === null ? null : `€${spaced ? ' ' : ''}${amount}`;
}

/** "-30%"; null unless the value (a number, or its text) is a percentage from 0 to 100. */
export function formatPercent(value: unknown): string | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isPercent(n) ? `-${String(n).replace('.', ',')}%` : null;
}

/** "-30%", or "Bis zu -30%" for an upper bound; null unless the value is a percentage from 0 to 100. */
export function formatDiscount(value: unknown, rough = false): string | null {
  const text = formatPercent(value);
  return text !== null && rough ? `Bis zu ${text}` : text;
}
