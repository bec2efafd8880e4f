/** The percentage with at least one digit after the point: 1 → "1.0", 2.5 → "2.5". */
export function percentText(percentage: number): string {
  return Number.isInteger(percentage) ? percentage.toFixed(1) : String(percentage);
}
