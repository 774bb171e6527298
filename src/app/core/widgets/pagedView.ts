/** What VkPagedList shows: a paged list's state (`createPagedList`), or any list of rows. */
export interface PagedView<T> {
  readonly items: readonly T[];
  /** While set, the infinite scroll asks for the next page when the end comes near. */
  readonly hasMore?: boolean;
  /** Set once a first page has answered: the empty state shows only then. */
  readonly loaded?: boolean;
}

/**
 * A row's id with its position: stable while pages are appended, and unique even when a
 * later page repeats a row (the server's pages shift when rows are added meanwhile).
 */
export function defaultRowKey(row: unknown, index: number): string | number {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${id}-${index}` : index;
}
