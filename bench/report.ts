export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the figure must meet, as text ("<= 1.5", "< 100 ms median"), or null. */
  target: string | null;
}

export type Report = (figure: Figure) => void;

/** Median of a list of samples. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
