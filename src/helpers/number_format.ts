/** A real number as the back-end expects it: a whole value keeps one decimal ("0.0", "35.0"). */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}
