import { UnknownException } from "@/core/network/api_exception";
import type { HttpClient } from "@/core/network/http_client";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";
import { isJsonObject } from "@/core/records";
import { normalizePagination, type Paginated } from "@/shared/models/paginated";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { AppNotification } from "./models/app_notification";

export const NOTIFICATIONS_PATH = "/mobile/notifications";
/** Notifications a page. */
export const NOTIFICATION_PAGE_SIZE = 20;

/** The keys an unread-count answer may hold its number under, in the order they are looked at. */
const COUNT_KEYS = ["count", "unread", "data"] as const;

/**
 * The unread count of an answer: the first of "count", "unread" and "data" that is set, or the
 * body itself, when it is a number (its whole part); 0 for anything else, numeric text included.
 */
export function readUnreadCount(body: unknown): number {
  let value: unknown = body;
  if (isJsonObject(body)) {
    const key = COUNT_KEYS.find((k) => body[k] !== undefined && body[k] !== null);
    value = key === undefined ? undefined : body[key];
  }
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The agency's notification endpoints. Every method returns a `Result`; none throws. */
export class NotificationRepository {
  constructor(private readonly http: Pick<HttpClient, "get" | "post">) {}

  /** One page, 20 a page; only the unread ones when `unreadOnly` (the "unread" key is absent otherwise). */
  async list(page: number, unreadOnly: boolean): Promise<Result<Paginated<AppNotification>>> {
    try {
      const params: Record<string, number> = { page, per_page: NOTIFICATION_PAGE_SIZE };
      if (unreadOnly) params.unread = 1;
      const res = await this.http.get(NOTIFICATIONS_PATH, { params });
      return normalizePagination(res.data, NOTIFICATIONS_PATH, AppNotification.read);
    } catch (error) {
      return failureOf(error, `Failed to parse ${NOTIFICATIONS_PATH}: `);
    }
  }

  async unreadCount(): Promise<Result<number>> {
    try {
      const res = await this.http.get(`${NOTIFICATIONS_PATH}/unread-count`);
      return new Success(readUnreadCount(res.data));
    } catch (error) {
      return failureOf(error, "Failed to parse unread-count: ");
    }
  }

  /**
   * Marks one read. The id goes into the path encoded, so that no id can reach another endpoint;
   * without an id nothing is sent.
   */
  async markRead(id: string, headers?: SaveHeaders): Promise<Result<void>> {
    const operation = `Failed to mark notification ${id} as read: `;
    if (id.length === 0) return new Failure(new UnknownException(`${operation}no id`));
    try {
      await this.http.post(`${NOTIFICATIONS_PATH}/${encodeURIComponent(id)}/read`, undefined, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, operation);
    }
  }

  async markAllRead(headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.post(`${NOTIFICATIONS_PATH}/read-all`, undefined, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, "Failed to mark all notifications as read: ");
    }
  }
}
