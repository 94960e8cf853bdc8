// One measured figure of the benchmark, with its budget where it has one. Each is printed for
// reading, and once more as a marked line that scripts/bench.mjs gathers into its closing table.
export const FIGURE_MARK = 'bench-figure ';

export interface Figure {
  readonly name: string;
  readonly value: number;
  /** The most the figure may be; null for a figure that is only shown. */
  readonly budget: number | null;
  /** "×" for a ratio, else the unit the value is in ("kB"). */
  readonly unit: string;
  /** For a figure of several runs: the median and the best; the value is then the worst. */
  readonly median?: number;
  readonly best?: number;
}

/** The figure as text: ratios to two places, sizes to one. */
export function figureText(value: number, unit: string): string {
  return unit === '×' ? `${value.toFixed(2)}×` : `${value.toFixed(1)} ${unit}`;
}

/** Prints the figure; false when it misses its budget. */
export function reportFigure(name: string, value: number, budget: number | null, unit = '×'): boolean {
  const ok = budget === null || value <= budget;
  const shown = figureText(value, unit);
  console.log(
    `  ${name.padEnd(56)} ${shown}${budget === null ? '' : `  (budget ${figureText(budget, unit)}${ok ? '' : ', MISSED'})`}`,
  );
  const figure: Figure = { name, value, budget, unit };
  console.log(FIGURE_MARK + JSON.stringify(figure));
  return ok;
}

/** Median of the samples. */
export function median(samples: readonly number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;
}

/** How many times in a row a list benchmark runs; each run must hold the budget. */
export const RUNS = 5;

/**
 * Prints a figure measured once a run: the median and the range, and as the figure the worst run,
 * so that a budget is held only when every run holds it. False when any run misses.
 */
export function reportRuns(
  name: string,
  runs: readonly number[],
  budget: number | null,
  unit = '×',
): boolean {
  const worst = Math.max(...runs);
  const ok = budget === null || worst <= budget;
  const range = `${figureText(Math.min(...runs), unit)}–${figureText(worst, unit)}`;
  console.log(
    `  ${name.padEnd(56)} median ${figureText(median(runs), unit)}, range ${range} over ${runs.length} runs` +
      `${budget === null ? '' : `  (budget ${figureText(budget, unit)} each${ok ? '' : ', MISSED'})`}`,
  );
  const figure: Figure = { name, value: worst, budget, unit, median: median(runs), best: Math.min(...runs) };
  console.log(FIGURE_MARK + JSON.stringify(figure));
  return ok;
}
