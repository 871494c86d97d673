/** A row of a coin-sort table: a record with a numeric `ID` and the table's own fields. */
export interface TableRow {
  ID: number;
}

/**
 * Base of the coin-sort tables built into the program: `Data` lists the rows in table order and
 * `GetLine` finds one by `ID`. A table is made from its built-in rows unless others are given (a
 * test can build a small level this way).
 */
export abstract class ConfigTable<R extends TableRow> {
  /** The rows in table order. */
  readonly Data: R[];

  constructor(rows?: readonly R[]) {
    this.Data = (rows ?? this.defaultRows()).map((r) => ({ ...r }));
  }

  /** The built-in rows. */
  protected abstract defaultRows(): readonly R[];

  /** The first row whose `ID` equals `id` (a number or numeric text); an empty record when none does. */
  GetLine(id: number | string): R | Partial<R> {
    const want = typeof id === "number" ? id : String(id).trim() === "" ? Number.NaN : Number(id);
    return this.Data.find((r) => r.ID === want) ?? {};
  }
}
