import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import type { LoggedRequest } from "@fake/server/request_log";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/api_exception";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { type AsyncValue, type Provider, ProviderContainer } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import type { Customer } from "@/features/customers/data/models/customer";
import { customerListProvider } from "@/features/customers/presentation/providers/customer_list_provider";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationStage } from "@/features/negotiations/data/models/negotiation_vocabulary";
import { negotiationListProvider } from "@/features/negotiations/presentation/providers/negotiation_list_provider";
import { negotiationPipelineActionsProvider } from "@/features/negotiations/presentation/providers/negotiation_pipeline_actions";
import type { AppNotification } from "@/features/notifications/data/models/app_notification";
import {
  NotificationListFilter,
  notificationListProvider,
} from "@/features/notifications/presentation/providers/notification_list_provider";
import type { Property } from "@/features/properties/data/models/property";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import { devicesProvider } from "@/features/settings/presentation/providers/devices_provider";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import { taskActionsProvider } from "@/features/tasks/presentation/providers/task_actions";
import { taskListProvider } from "@/features/tasks/presentation/providers/task_list_provider";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitStatus } from "@/features/visits/data/models/visit_vocabulary";
import { visitActionsProvider } from "@/features/visits/presentation/providers/visit_actions";
import { visitListProvider } from "@/features/visits/presentation/providers/visit_list_provider";
import type { PagedList } from "@/shared/providers/paged_list_notifier";

let container: ProviderContainer;
let restore: () => void;
const held: Array<() => void> = [];

beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set(StorageKeys.lastSubdomain, "arman");
  store.values.set(StorageKeys.tenantToken, agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

afterEach(() => {
  for (const release of held.splice(0)) release();
  container.disposeAll();
  restore();
});

/** Keeps a list alive as a screen would and gives its first rows. */
async function shown<T>(list: Provider<AsyncValue<T>, unknown>): Promise<T> {
  held.push(container.hold(list));
  return container.readFuture(list);
}

const rowsOf = async <T>(list: Provider<AsyncValue<PagedList<T>>, unknown>) => (await shown(list)).items;

/** What a write's outcome says to the user, whatever its shape. */
interface Outcome {
  readonly kind: "success" | "failure";
  readonly message?: string;
}

interface WriteCase {
  readonly name: string;
  readonly method: string;
  /** The write's path, as a regular expression. */
  readonly path: string;
  /** The list read again, by its GET path. */
  readonly list: string;
  /**
   * The tap says nothing (a notification opened) and cannot be tapped again once the list shows
   * it done: what the list shows after reading again is checked instead of a retry.
   */
  readonly silent?: () => void;
  /** Shows the list, then gives the tap. */
  readonly prepare: () => Promise<() => Promise<Outcome>>;
}

const firstTask = async (status: string) =>
  (await rowsOf(taskListProvider)).find((t: Task) => t.status !== status) as Task;

const inbox = notificationListProvider(NotificationListFilter.of(false));
let unreadId = "";

const cases: WriteCase[] = [
  {
    name: "a task marked done from its row",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = await firstTask(TaskStatus.done);
      return () => container.notifier(taskActionsProvider).setDone(task, true);
    },
  },
  {
    name: "a task's status from the status sheet",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = await firstTask(TaskStatus.inProgress);
      return () => container.notifier(taskActionsProvider).changeStatus(task, TaskStatus.inProgress);
    },
  },
  {
    name: "a task reopened from its detail",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = (await rowsOf(taskListProvider))[0] as Task;
      return () => container.notifier(taskActionsProvider).setDoneFromDetail(task.id, false);
    },
  },
  {
    name: "a task deleted",
    method: "DELETE",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = (await rowsOf(taskListProvider))[0] as Task;
      return () => container.notifier(taskActionsProvider).delete(task);
    },
  },
  {
    name: "a visit's status changed",
    method: "PATCH",
    path: "^/visits/\\d+$",
    list: "/visits",
    prepare: async () => {
      const visit = (await rowsOf(visitListProvider)).find(
        (v: Visit) => v.status !== VisitStatus.done,
      ) as Visit;
      return () => container.notifier(visitActionsProvider).changeStatus(visit, VisitStatus.done);
    },
  },
  {
    name: "a visit cancelled",
    method: "PATCH",
    path: "^/visits/\\d+$",
    list: "/visits",
    prepare: async () => {
      const visit = (await rowsOf(visitListProvider)).find(
        (v: Visit) => v.status !== VisitStatus.cancelled,
      ) as Visit;
      return () => container.notifier(visitActionsProvider).changeStatus(visit, VisitStatus.cancelled);
    },
  },
  {
    name: "a negotiation moved on a stage from the list",
    method: "PATCH",
    path: "^/negotiations/\\d+$",
    list: "/negotiations",
    prepare: async () => {
      const n = (await rowsOf(negotiationListProvider))[0] as Negotiation;
      const stage =
        n.stage === NegotiationStage.postponed ? NegotiationStage.open : NegotiationStage.postponed;
      return () => container.notifier(negotiationPipelineActionsProvider).moveInList(n, stage);
    },
  },
  {
    name: "a negotiation advanced from its detail",
    method: "PATCH",
    path: "^/negotiations/\\d+$",
    list: "/negotiations",
    prepare: async () => {
      const n = (await rowsOf(negotiationListProvider))[0] as Negotiation;
      return () =>
        container.notifier(negotiationPipelineActionsProvider).advance(n.id, NegotiationStage.completed);
    },
  },
  {
    name: "a customer deleted",
    method: "DELETE",
    path: "^/customers/\\d+$",
    list: "/customers",
    prepare: async () => {
      const customer = (await rowsOf(customerListProvider))[0] as Customer;
      return () => container.notifier(customerListProvider).remove(customer.id);
    },
  },
  {
    name: "a property deleted",
    method: "DELETE",
    path: "^/properties/\\d+$",
    list: "/properties",
    prepare: async () => {
      const property = (await rowsOf(propertyListProvider))[0] as Property;
      return () => container.notifier(propertyListProvider).remove(property.id);
    },
  },
  {
    name: "every notification marked read",
    method: "POST",
    path: "^/mobile/notifications/read-all$",
    list: "/mobile/notifications",
    prepare: async () => {
      const list = notificationListProvider(NotificationListFilter.of(false));
      await rowsOf(list);
      return () => container.notifier(list).markAllRead();
    },
  },
  {
    name: "one notification marked read",
    method: "POST",
    path: "^/mobile/notifications/[^/]+/read$",
    list: "/mobile/notifications",
    silent: () => {
      const rows = container.read(inbox).value?.items ?? [];
      expect(rows.find((n) => n.id === unreadId)?.readAt).not.toBeNull();
    },
    prepare: async () => {
      const list = inbox;
      const unread = (await rowsOf(list)).find((n: AppNotification) => n.readAt === null) as AppNotification;
      unreadId = unread.id;
      return async () => {
        await container.notifier(list).markRead(unread.id);
        return { kind: "success" };
      };
    },
  },
  {
    name: "a device revoked",
    method: "DELETE",
    path: "^/mobile/devices/\\d+$",
    list: "/mobile/devices",
    prepare: async () => {
      const device = (await shown(devicesProvider))[0] as DeviceSummary;
      return () => container.notifier(devicesProvider).revoke(device.id);
    },
  },
];

const keyOf = (e: LoggedRequest) =>
  Object.entries(e.headers).find(([name]) => name.toLowerCase() === "idempotency-key")?.[1];
const reads = (path: string) => fakeServer.log.find("GET", path).length;
const writesTo = (c: WriteCase) =>
  fakeServer.log.entries.filter((e) => e.method === c.method && new RegExp(c.path).test(e.path));

describe("a single tap whose answer is lost after the server did it", () => {
  it.each(cases)(
    "$name: may have gone through, reads the list again, and a retry is the same write",
    async (c) => {
      const tap = await c.prepare();
      const readsBefore = reads(c.list);
      fakeServer.faults.add({
        method: c.method,
        path: c.path,
        regex: true,
        times: 1,
        afterHandling: true,
        fault: { kind: "network" },
      });

      const lost = await tap();

      if (!c.silent) {
        expect(lost.kind).toBe("failure");
        expect(lost.message).toContain("ممکن است انجام شده باشد");
        expect(lost.message).not.toBe(new NetworkException("").userMessage);
      }
      await vi.waitFor(() => expect(reads(c.list)).toBeGreaterThan(readsBefore));
      if (c.silent) {
        await vi.waitFor(c.silent);
        return;
      }

      const retry = await tap();
      expect(retry.kind).toBe("success");
      const [first, again] = writesTo(c);
      expect(keyOf(first)).toBeTruthy();
      expect(keyOf(again)).toBe(keyOf(first));
    },
  );
});
