import { type ApiException, UnknownException } from "@/core/network/api_exception";
import { Failure, type Result } from "@/core/network/result";
import { isValidId, type JsonObject, readId } from "@/core/records";

/** One row of a record picker: the record's id, its title and a second line (may be empty). */
export interface PickItem {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The picker row of a list row: its id read as every record's id is (`readId`), then `describe`
 * gives its texts. A row without a valid id is null, and is never offered: picking it would name
 * no record, or another one (12.5 is not record 12).
 */
export function pickItemOf(
  row: JsonObject,
  describe: (id: number) => { readonly title: string; readonly subtitle: string },
): PickItem | null {
  const id = readId(row.id);
  if (id === null) return null;
  const { title, subtitle } = describe(id);
  return { id, title, subtitle };
}

/** One page of rows for a search, in the server's order. */
export interface PickPage {
  readonly items: readonly PickItem[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/**
 * Loads one page: `query` is the search in use ("" for none; trimmed unless the picker keeps it as
 * typed), `page` starts at 1. Never throws.
 */
export type PickPageLoader = (request: { query: string; page: number }) => Promise<Result<PickPage>>;

export interface PickListState {
  /** The search in use: trimmed, or as typed for a picker that keeps it so. */
  readonly query: string;
  /** The last page received, and the last one the server said exists. */
  readonly page: number;
  readonly lastPage: number;
  /** A first page is on its way. */
  readonly loading: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  readonly error: ApiException | null;
  readonly items: readonly PickItem[];
}

/** A search applied this long after the last change of the field. */
export const PICK_SEARCH_DEBOUNCE_MS = 350;

const INITIAL: PickListState = Object.freeze({
  query: "",
  page: 1,
  lastPage: 1,
  loading: false,
  loadingMore: false,
  error: null,
  items: Object.freeze([]),
});

/**
 * The state of a searchable, paged record picker: the trimmed search (or the search as typed)
 * applied a pause after the last change, page 1 again for every search, further pages near the
 * list's end, the error of the last load. An answer to an older request (an earlier search, a page asked before a restart) is
 * dropped, so rows of two searches never mix; so is everything that arrives after `close`.
 */
export class PickListController {
  private current: PickListState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingText: string | null = null;
  /** Bumped by every restart: answers of an older generation are stale. */
  private generation = 0;
  private closed = false;

  constructor(
    private readonly load: PickPageLoader,
    private readonly debounceMs: number = PICK_SEARCH_DEBOUNCE_MS,
    /** The search goes out exactly as typed, white space included. */
    private readonly keepQueryAsTyped = false,
  ) {}

  get state(): PickListState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PickListState => this.current;

  /** Starts the first load with the empty search. */
  open(): void {
    void this.fetch(true);
  }

  /** The field's whole text after each change; applied once the field has been still a while. */
  searchChanged(text: string): void {
    if (this.closed) return;
    this.cancelPending();
    this.pendingText = text;
    if (this.debounceMs <= 0) {
      this.flush();
      return;
    }
    this.timer = setTimeout(() => this.flush(), this.debounceMs);
  }

  /** Applies a search that is still waiting (the keyboard's search key), at once. */
  flush(): void {
    const text = this.pendingText;
    this.cancelPending();
    if (text === null || this.closed) return;
    this.set({ query: this.keepQueryAsTyped ? text : text.trim() });
    void this.fetch(true);
  }

  /** The list's scroll position: within `thresholdPx` of its end asks for the next page. */
  scrolled(offset: number, maxExtent: number, thresholdPx = 200): void {
    const s = this.current;
    if (offset <= maxExtent - thresholdPx) return;
    if (s.loading || s.loadingMore || s.error || s.page >= s.lastPage) return;
    void this.fetch(false);
  }

  /** Page 1 again with the search in use (the error view's retry). */
  retry(): void {
    void this.fetch(true);
  }

  /** The picker has gone: nothing it started may change it any more. */
  close(): void {
    this.closed = true;
    this.cancelPending();
    this.listeners.clear();
  }

  private async fetch(restart: boolean): Promise<void> {
    if (this.closed) return;
    if (restart) {
      this.generation++;
      this.set({ loading: true, loadingMore: false, error: null, page: 1, lastPage: 1, items: [] });
    } else {
      this.set({ loadingMore: true });
    }
    const generation = this.generation;
    const asked = restart ? 1 : this.current.page + 1;
    let result: Result<PickPage>;
    try {
      result = await this.load({ query: this.current.query, page: asked });
    } catch (error) {
      // A loader must not throw; if one does, its failure still shows as an error, not as rows.
      result = new Failure(new UnknownException(String(error)));
    }
    if (this.closed || generation !== this.generation) return;
    if (result.kind === "success") {
      const page = result.value;
      this.set({
        // A loader may hand over rows it did not read with `pickItemOf`: one without a valid id
        // is still never offered.
        items: [...this.current.items, ...page.items.filter((item) => isValidId(item.id))],
        page: page.currentPage,
        lastPage: page.lastPage,
        loading: false,
        loadingMore: false,
      });
    } else {
      this.set({ error: result.error, loading: false, loadingMore: false });
    }
  }

  private cancelPending(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pendingText = null;
  }

  private set(changes: Partial<PickListState>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    for (const listener of [...this.listeners]) listener();
  }
}
