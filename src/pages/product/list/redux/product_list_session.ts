import type { Int64 } from '../services/model/product_json';

/**
 * What one page's list store knows beside its state: the numbering of list loads (only the latest
 * round counts) and the products whose sale-status, withdrawal or card request is on its way.
 */
export class ProductListSession {
  /** Each page-1 load starts a round; answers of older rounds change nothing. */
  round = 0;
  /** The current round's first page has been applied: a load-more sent now continues it. */
  firstPageApplied = false;
  /** Number of the most recently started load; only it ends the loading flag. */
  lastLoad = 0;
  private readonly pending = new Set<string>();

  isPending(kind: 'operate' | 'send', id: Int64 | null): boolean {
    return this.pending.has(`${kind}:${String(id)}`);
  }

  /** Marks a request for a product; false when one of that kind is already on its way. */
  begin(kind: 'operate' | 'send', id: Int64 | null): boolean {
    const key = `${kind}:${String(id)}`;
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    return true;
  }

  end(kind: 'operate' | 'send', id: Int64 | null): void {
    this.pending.delete(`${kind}:${String(id)}`);
  }
}
