/**
 * The digits a countdown group shows: the number padded to three digits, negatives as 0;
 * days keep their hundreds digit when it is not 0, the other groups show two digits.
 */
export function groupDigits(value: number, isDays: boolean): string[] {
  const padded = String(Math.max(0, Math.floor(value))).padStart(3, '0').slice(-3);
  const digits = padded.split('');
  return isDays && digits[0] !== '0' ? digits : digits.slice(1);
}
