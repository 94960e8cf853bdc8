/**
 * A record that carries a batch code under `batchType`; the batch pickers and the table pages read
 * it this way from profiles, batches and table summaries alike.
 */
export interface BatchTyped {
  readonly batchType: number | null;
}
