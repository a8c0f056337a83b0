import { sql, type OrderByExpression, type SelectQueryBuilder } from 'kysely';

export interface Paging {
  limit: number;
  offset: number;
}

export interface Page<Row> {
  rows: Row[];
  /** Every row of the list, not only the page's. */
  total: number;
}

/** The page of `query`, ordered by each of `order` descending; the last must tell rows apart. */
function newestFirstSlice<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  order: readonly OrderByExpression<DB, TB, O>[],
  paging: Paging,
): SelectQueryBuilder<DB, TB, O> {
  return order
    .reduce<SelectQueryBuilder<DB, TB, O>>((ordered, by) => ordered.orderBy(by, 'desc'), query)
    .limit(paging.limit)
    .offset(paging.offset);
}

/**
 * A page of `query` newest first and the total of the whole list, counted from the same query
 * without its columns. The count is a statement of its own: `count(*) over ()` in the page's
 * statement makes the database read and sort every row of the list, columns and all, before it
 * cuts the page, where a count alone reads index entries and a page reads only its own rows.
 */
export async function newestFirstPage<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  order: readonly OrderByExpression<DB, TB, O>[],
  paging: Paging,
): Promise<Page<O>> {
  const rows = await newestFirstSlice(query, order, paging).execute();
  const counted = await query
    .clearSelect()
    .select(sql`count(*)`.as('total'))
    // The selection of a query generic in its tables does not resolve; this is its result.
    .$castTo<{ total: number | string }>()
    .executeTakeFirstOrThrow();
  return { rows, total: Number(counted.total) };
}
