/*
 * Turns a request's paging texts into a limit and offset for the data layer, and wraps the rows
 * found as a page.
 */
import { ADMIN_PAGE_SIZE_MAX, type AdminPage } from '@vantra/protocol';
import type { Paging } from '../data/paging.ts';

export const DEFAULT_PAGE_SIZE = 20;

/** The page asked for, as the query's digit texts carry it; the schema has checked them. */
export interface PageRequest {
  page?: string;
  page_size?: string;
}

export function pagingOf(request: PageRequest): Paging & { page: number; pageSize: number } {
  const page = request.page === undefined ? 1 : Number(request.page);
  // A size above the maximum is lowered to it, not refused.
  const pageSize = Math.min(
    request.page_size === undefined ? DEFAULT_PAGE_SIZE : Number(request.page_size),
    ADMIN_PAGE_SIZE_MAX,
  );
  // Pages count from 1: page 3 at size 20 skips 40 rows.
  return { page, pageSize, limit: pageSize, offset: (page - 1) * pageSize };
}

export function pageOf<T>(
  paging: { page: number; pageSize: number },
  items: T[],
  total: number,
): AdminPage<T> {
  return { items, page: paging.page, page_size: paging.pageSize, total };
}
