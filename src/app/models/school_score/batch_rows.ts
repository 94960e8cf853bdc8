// The admission and plan tabs show a page of batches as one flat list of rows. An empty batch
// gives no row but keeps its position, so a row's index still names its batch in the page.

/** One row per element of each batch, in order, with the batch's position in `batches`. */
export function flattenBatches<B, E, R>(
  batches: readonly B[],
  elementsOf: (batch: B) => readonly E[],
  row: (batchIndex: number, batch: B, element: E) => R,
): R[] {
  const rows: R[] = [];
  batches.forEach((batch, batchIndex) => {
    for (const element of elementsOf(batch)) rows.push(row(batchIndex, batch, element));
  });
  return rows;
}
