import type Database from 'better-sqlite3';

type Value = string | number | null;

/**
 * Inserts rows into one table many at a time: one prepared statement of
 * `size` rows, run whenever that many have been added, which spares a bulk
 * load most of the cost of a statement per row. `flush` writes the rest.
 */
export class BatchInsert {
  private readonly full;
  private values: Value[] = [];

  constructor(
    private readonly db: Database.Database,
    private readonly table: string,
    private readonly columns: readonly string[],
    private readonly size = 200,
  ) {
    this.full = db.prepare(this.sql(size));
  }

  private sql(rows: number): string {
    const row = `(${this.columns.map(() => '?').join(', ')})`;
    return `INSERT INTO ${this.table} (${this.columns.join(', ')}) VALUES ${Array.from({ length: rows }, () => row).join(', ')}`;
  }

  add(...row: Value[]): void {
    this.values.push(...row);
    if (this.values.length === this.size * this.columns.length) {
      this.full.run(this.values);
      this.values = [];
    }
  }

  flush(): void {
    if (this.values.length > 0) this.db.prepare(this.sql(this.values.length / this.columns.length)).run(this.values);
    this.values = [];
  }
}
