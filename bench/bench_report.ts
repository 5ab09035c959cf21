// Figures and goal lines every benchmark prints the same way; a missed goal makes the run exit non-zero.

/** The median of `values` (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median (min–max)" of `values`, each shown by `show`. */
export function withSpread(values: readonly number[], show: (value: number) => string): string {
  return `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
}

/** Milliseconds as "123 ms". */
export const ms = (value: number): string => `${value.toFixed(0)} ms`;
/** A ratio as "1.23x". */
export const times = (value: number): string => `${value.toFixed(2)}x`;

/**
 * Prints one goal line ("goal <label>: <figure> (goal ≤ 1.1x) met") and, when it is missed, sets the exit code
 * so `npm run bench` fails. Resolves to whether the goal is met.
 */
export function goalLine(
  label: string,
  value: number,
  goal: { readonly atMost: number } | { readonly atLeast: number },
  show: (value: number) => string = times,
  detail = '',
): boolean {
  const met = 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
  const limit = 'atMost' in goal ? `≤ ${show(goal.atMost)}` : `≥ ${show(goal.atLeast)}`;
  console.log(`  goal  ${label}: ${show(value)}${detail} (goal ${limit}) ${met ? 'met' : 'MISSED'}`);
  if (!met) process.exitCode = 1;
  return met;
}
