import { valueEquals, valueHash } from '../../../../json_converter/kinds';

/** A row of the admission or plan list: a group under the batch at `batchIndex` of the answer. */
export interface BatchGroupRow {
  readonly batchIndex: number;
  readonly batch: { readonly batchName: string | null | undefined };
}

// Keys compare by the parts they are made of; the list shares one header card between equal keys.
abstract class PartsKey {
  protected abstract parts(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof PartsKey &&
      other.constructor === this.constructor &&
      valueEquals(this.parts(), other.parts())
    );
  }

  hashCode(): number {
    return valueHash(this.parts());
  }
}

/** The batch a row belongs to: equal for rows of one batch of the answer. */
export class AlphabetTopHeader<R extends BatchGroupRow> extends PartsKey {
  constructor(readonly row: R) {
    super();
  }

  protected parts(): readonly unknown[] {
    return [this.row.batchIndex, this.row.batch.batchName ?? ''];
  }
}

/** A group's header: its key text and the group fields that tell two header cards apart. */
export class AlphabetHeader<R extends BatchGroupRow> extends PartsKey {
  constructor(
    readonly key: string,
    readonly row: R,
    private readonly fields: readonly unknown[],
  ) {
    super();
  }

  protected parts(): readonly unknown[] {
    return [this.key, this.row.batchIndex, this.row.batch.batchName ?? '', ...this.fields];
  }
}

/** One element of the grouped list. */
export interface GroupedRowElement<R extends BatchGroupRow> {
  topHeader: AlphabetTopHeader<R>;
  header: AlphabetHeader<R>;
  item: R;
}

/** The list's settings both tabs share: the service's order kept, groups by "header". */
export const groupedRowSettings = {
  groupOf: <R extends BatchGroupRow>(element: GroupedRowElement<R>) => element.header,
  topGroupOf: <R extends BatchGroupRow>(element: GroupedRowElement<R>) => element.topHeader,
  // Always 1 with a descending order: batches, groups and majors stay as the service gave them.
  compareGroups: () => 1,
  compareItems: () => 1,
  sortOrder: 'descending',
} as const;
