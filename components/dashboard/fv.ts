/** Short count: "K" from 1,000 with one decimal, halves upward; no step for millions. */
export function fv(n: number): string {
  if (n >= 1000) return (Math.floor(n / 100 + 0.5) / 10).toFixed(1) + 'K';
  return String(n);
}
