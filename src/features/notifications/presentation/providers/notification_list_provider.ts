import { asyncNotifierProvider, family, type Provider, provider } from "@/core/state";
import { AppNotification } from "@/features/notifications/data/models/app_notification";
import { NOTIFICATION_PAGE_SIZE } from "@/features/notifications/data/notification_repository";
import { oneTapWrite, type WriteResult } from "@/shared/providers/one_tap_write";
import { PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { notificationRepositoryProvider } from "./notification_repository_provider";
import { unreadCountProvider } from "./unread_count_provider";

/** Which of the inbox's two lists: every notification, or the unread ones only. */
export interface NotificationListFilter {
  readonly unreadOnly: boolean;
}

export const NotificationListFilter = {
  of: (unreadOnly: boolean): NotificationListFilter => Object.freeze({ unreadOnly }),
  equals: (a: NotificationListFilter, b: NotificationListFilter) => a.unreadOnly === b.unreadOnly,
};

/** The notifications of one list loaded so far, page after page, in server order. */
export type NotificationListState = PagedList<AppNotification>;

/** Whether the last page has been loaded. */
export const reachedEnd = (s: NotificationListState): boolean => !PagedList.hasMore(s);

/** Each list's filter never changes: it is the family's key. */
const filterProviderOf = family((filter: NotificationListFilter) => provider(() => filter));

/**
 * One of the inbox's lists, 20 a page. Marking one read shows at once and is undone, for that
 * notification alone, when the server refuses; marking all read waits for the server. Each list
 * changes only itself: the screen marks a tapped notification in both.
 */
export class NotificationListController extends PagedListNotifier<AppNotification, NotificationListFilter> {
  protected readonly filterProvider: Provider<NotificationListFilter, unknown>;
  protected override readonly pageSize = NOTIFICATION_PAGE_SIZE;
  /** Bumped by every mark-all that the server took. */
  private allReadCount = 0;
  /** Ids marked read while a first page was on its way: each shows read when its page lands. */
  private readonly readWhileLoading = new Set<string>();
  /** The rows shown read that way, each with the row as the server sent it, for an undo. */
  private readonly shownRead = new Map<AppNotification, AppNotification>();

  constructor(readonly filter: NotificationListFilter) {
    super();
    this.filterProvider = filterProviderOf(filter);
  }

  protected fetchPage(filter: NotificationListFilter, page: number) {
    return this.ref.read(notificationRepositoryProvider).list(page, filter.unreadOnly);
  }

  /** A page that answers a request made before a mark still shows that notification read. */
  protected override arrivedRows(rows: readonly AppNotification[]): readonly AppNotification[] {
    if (this.readWhileLoading.size === 0) return rows;
    return rows.map((n) => {
      if (!this.readWhileLoading.has(n.id) || !AppNotification.isUnread(n)) return n;
      const marked = AppNotification.markRead(n);
      this.shownRead.set(marked, n);
      return marked;
    });
  }

  /** Reloads page 1 (the placeholders show meanwhile) and reads the unread count again. */
  override refresh(): Promise<void> {
    const done = super.refresh();
    this.ref.invalidate(unreadCountProvider);
    return done;
  }

  /**
   * Shows the notification read at once and tells the server. Nothing is sent when it is not in
   * this list, is read already or has no id; while a first page is on its way, a notification not
   * yet in the list is remembered instead, and shows read when its page lands. When the server
   * refuses, only this notification shows unread again: pages loaded and other marks made
   * meanwhile stay. When its answer is lost it may be read on the server: the list and the unread
   * count are read again. Resolves with whether the server refused it (and the mark was undone).
   */
  async markRead(id: string): Promise<boolean> {
    // Without an id the server cannot be told, so it is not shown read either.
    if (id === "") return false;
    const s = this.state;
    if (s.kind === "loading" || (s.kind === "data" && s.refreshing)) this.readWhileLoading.add(id);
    const current = s.value;
    const original = current?.items.find((n) => n.id === id);
    if (!current || !original || !AppNotification.isUnread(original)) return false;
    const marked = AppNotification.markRead(original);
    // A page may hold the same notification twice; both copies are the one notification.
    const same = (n: AppNotification) => n.id === id && AppNotification.isUnread(n);
    this.publishEdit(
      PagedList.copyWith(current, { items: current.items.map((n) => (same(n) ? marked : n)) }),
    );
    const allReadBefore = this.allReadCount;
    const ref = this.ref;
    let undone = false;
    await oneTapWrite(ref, {
      key: `notification:${id}:read`,
      send: (headers) => ref.read(notificationRepositoryProvider).markRead(id, headers),
      reread: (saved) => {
        if (saved === null) void this.refresh();
        else ref.invalidate(unreadCountProvider);
      },
      refused: () => {
        // Everything was marked read meanwhile: this one is read on the server all the same.
        if (this.allReadCount !== allReadBefore) return;
        undone = true;
        this.forgetRead(id, marked, original);
      },
    });
    return undone;
  }

  /**
   * A mark that the server refused, made here or in the other list: the notification shows
   * unread again (`marked` gives way to `original`, and so does any copy that a page landing
   * meanwhile showed read), and later pages show it as they come.
   */
  forgetRead(id: string, marked?: AppNotification, original?: AppNotification): void {
    this.readWhileLoading.delete(id);
    const undo = (n: AppNotification): AppNotification => {
      if (marked && original && n === marked) return original;
      return (n.id === id ? this.shownRead.get(n) : undefined) ?? n;
    };
    const now = this.state.value;
    if (!now?.items.some((n) => undo(n) !== n)) return;
    this.publishEdit(PagedList.copyWith(now, { items: now.items.map(undo) }));
  }

  /**
   * A tapped notification: read in this list and, when the other list is loaded, in that one
   * too, each list sending its own mark; while the other list's first page is on its way, that
   * page shows it read, unless the server refuses this list's mark. Looking at the other list
   * makes it (and starts its first page) when it does not exist yet.
   */
  markReadInBothLists(id: string): void {
    const other = this.ref.notifier(
      notificationListProvider(NotificationListFilter.of(!this.filter.unreadOnly)),
    );
    void this.markRead(id).then((refused) => {
      if (refused) other.forgetRead(id);
    });
    void other.markRead(id);
  }

  /**
   * Asks the server to mark everything read; only once it agrees do the loaded ones show read.
   * When its answer is lost the list and the unread count are read again.
   */
  markAllRead(): Promise<WriteResult<void>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: "notification:all:read",
      send: (headers) => ref.read(notificationRepositoryProvider).markAllRead(headers),
      reread: (saved) => {
        if (saved === null) {
          void this.refresh();
          return;
        }
        this.allReadCount++;
        const now = this.state.value;
        if (now) {
          this.publishEdit(
            PagedList.copyWith(now, {
              items: now.items.map((n) => (AppNotification.isUnread(n) ? AppNotification.markRead(n) : n)),
            }),
          );
        }
        ref.invalidate(unreadCountProvider);
      },
    });
  }
}

/**
 * The inbox's lists by filter. Once made, a list keeps its pages for the agency session, whether
 * or not the inbox shows it; a change of agency or token drops it.
 */
export const notificationListProvider = family((filter: NotificationListFilter) =>
  asyncNotifierProvider(() => new NotificationListController(filter), {
    scope: "agency",
    name: filter.unreadOnly ? "notificationList.unread" : "notificationList.all",
  }),
);
