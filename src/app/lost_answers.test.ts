/*
 * Checks what the user sees and what is sent when the server carries out a write but its answer
 * never arrives. Two tables, single taps and form saves, are each run by one shared test:
 * `prepare` readies the write and hands it back as a function, a one-time fault drops the first
 * answer, and outside the silent case the same function is called again. The failure must say that
 * the write may have gone through, the list must be read again, and the repeat must carry the
 * first request's idempotency key.
 */
import { fakeServer } from "@fake/node";
import { DEMO_AGENCY_PASSWORD } from "@fake/seed/agencies";
import type { LoggedRequest } from "@fake/server/request_log";
import { CalendarDate } from "@internationalized/date";
import { describe, expect, it, vi } from "vitest";
import { agencySessionForEachTest } from "@/app/testing/agency_session";
import { NetworkException } from "@/core/network/api_exception";
import type { AsyncValue, Provider } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import { customerFormProvider } from "@/features/customers/presentation/providers/customer_form_provider";
import { customerListProvider } from "@/features/customers/presentation/providers/customer_list_provider";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { transactionListProvider } from "@/features/finance/presentation/providers/finance_providers";
import { transactionFormProvider } from "@/features/finance/presentation/providers/transaction_form_provider";
import { transactionReconcileFormProvider } from "@/features/finance/presentation/providers/transaction_reconcile_provider";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationStage } from "@/features/negotiations/data/models/negotiation_vocabulary";
import { negotiationListProvider } from "@/features/negotiations/presentation/providers/negotiation_list_provider";
import { negotiationPipelineActionsProvider } from "@/features/negotiations/presentation/providers/negotiation_pipeline_actions";
import type { AppNotification } from "@/features/notifications/data/models/app_notification";
import {
  NotificationListFilter,
  notificationListProvider,
} from "@/features/notifications/presentation/providers/notification_list_provider";
import type { Owner } from "@/features/owners/data/models/owner";
import { ownerFormProvider } from "@/features/owners/presentation/providers/owner_form_provider";
import { ownerListProvider } from "@/features/owners/presentation/providers/owner_list_provider";
import type { Property } from "@/features/properties/data/models/property";
import { propertyFormProvider } from "@/features/properties/presentation/providers/property_form_controller";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import { changePasswordProvider } from "@/features/settings/presentation/providers/change_password_provider";
import { devicesProvider } from "@/features/settings/presentation/providers/devices_provider";
import { profileFormProvider } from "@/features/settings/presentation/providers/profile_form_provider";
import { profileProvider } from "@/features/settings/presentation/providers/profile_provider";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import { taskActionsProvider } from "@/features/tasks/presentation/providers/task_actions";
import { taskFormProvider } from "@/features/tasks/presentation/providers/task_form_provider";
import { taskListProvider } from "@/features/tasks/presentation/providers/task_list_provider";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitStatus } from "@/features/visits/data/models/visit_vocabulary";
import { visitActionsProvider } from "@/features/visits/presentation/providers/visit_actions";
import { visitListProvider } from "@/features/visits/presentation/providers/visit_list_provider";
import type { PagedList } from "@/shared/providers/paged_list_notifier";

/**
 * The tables below are built while the module loads, before a test has begun, so the session's
 * container is touched only inside functions.
 */
const session = agencySessionForEachTest();

/** Keeps a list alive as a screen would and gives its first rows. */
async function shown<T>(list: Provider<AsyncValue<T>, unknown>): Promise<T> {
  session.hold(list);
  return session.container.readFuture(list);
}

/**
 * For paged lists only; the devices come as a plain array and go through `shown` directly.
 */
const rowsOf = async <T>(list: Provider<AsyncValue<PagedList<T>>, unknown>) => (await shown(list)).items;

/** What a write's outcome says to the user, whatever its shape. */
interface Outcome {
  /**
   * Taps on different features return different types; kind and message are the parts that the
   * shared test reads.
   */
  readonly kind: "success" | "failure";
  readonly message?: string;
}

/**
 * One row of the tap table. `prepare` has to load the list and pick its record before it returns,
 * so that its own reads are over when the test starts counting and both calls of the tap send the
 * same write.
 */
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

/**
 * Picks a task that is not yet in the wanted status, so the write really changes something. The
 * loaded rows must hold at least one such task.
 */
const firstTask = async (status: string) =>
  (await rowsOf(taskListProvider)).find((t: Task) => t.status !== status) as Task;

/**
 * `prepare` and `silent` of the single-notification case look at this same list, and `unreadId`
 * carries the chosen row from one to the other, since `silent` takes no arguments.
 */
const inbox = notificationListProvider(NotificationListFilter.of(false));
let unreadId = "";

const cases: WriteCase[] = [
  {
    name: "a task marked done from its row",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      // Chosen outside the returned function on purpose: after the lost answer the list shows this
      // task as done, and choosing again would tap a different one.
      const task = await firstTask(TaskStatus.done);
      return () => session.container.notifier(taskActionsProvider).setDone(task.id!, true);
    },
  },
  {
    name: "a task's status from the status sheet",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = await firstTask(TaskStatus.inProgress);
      return () =>
        session.container.notifier(taskActionsProvider).changeStatus(task.id!, TaskStatus.inProgress);
    },
  },
  {
    name: "a task reopened from its detail",
    method: "PATCH",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      // The first row serves whatever its status, because the test looks at the requests and the
      // outcome and not at the row itself.
      const task = (await rowsOf(taskListProvider))[0] as Task;
      return () => session.container.notifier(taskActionsProvider).setDoneFromDetail(task.id!, false);
    },
  },
  {
    name: "a task deleted",
    method: "DELETE",
    path: "^/tasks/\\d+$",
    list: "/tasks",
    prepare: async () => {
      const task = (await rowsOf(taskListProvider))[0] as Task;
      // By the time of the retry the server has already deleted the task, yet the repeat is
      // expected to report success and not a task that cannot be found.
      return () => session.container.notifier(taskActionsProvider).delete(task.id!);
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
      // Both taps pass the visit as it was before the write, even though the list has been read
      // again in between.
      return () =>
        session.container.notifier(visitActionsProvider).changeStatus(visit.id!, visit, VisitStatus.done);
    },
  },
  {
    name: "a visit cancelled",
    method: "PATCH",
    path: "^/visits/\\d+$",
    list: "/visits",
    prepare: async () => {
      // A visit already cancelled would make the tap a change to the same status, so such rows are
      // passed over.
      const visit = (await rowsOf(visitListProvider)).find(
        (v: Visit) => v.status !== VisitStatus.cancelled,
      ) as Visit;
      return () =>
        session.container
          .notifier(visitActionsProvider)
          .changeStatus(visit.id!, visit, VisitStatus.cancelled);
    },
  },
  {
    name: "a negotiation moved on a stage from the list",
    method: "PATCH",
    path: "^/negotiations/\\d+$",
    list: "/negotiations",
    prepare: async () => {
      const n = (await rowsOf(negotiationListProvider))[0] as Negotiation;
      // Settled once, before the first tap. A row at open gives postponed for both taps; working
      // it out again from the reread list would give open, which is a different write.
      const stage =
        n.stage === NegotiationStage.postponed ? NegotiationStage.open : NegotiationStage.postponed;
      return () => session.container.notifier(negotiationPipelineActionsProvider).moveInList(n.id!, stage);
    },
  },
  {
    name: "a negotiation advanced from its detail",
    method: "PATCH",
    path: "^/negotiations/\\d+$",
    list: "/negotiations",
    prepare: async () => {
      const n = (await rowsOf(negotiationListProvider))[0] as Negotiation;
      // The target stage is fixed, so the retry asks for completed again and does not move the
      // negotiation one stage further.
      return () =>
        session.container
          .notifier(negotiationPipelineActionsProvider)
          .advance(n.id!, NegotiationStage.completed);
    },
  },
  {
    name: "a customer deleted",
    method: "DELETE",
    path: "^/customers/\\d+$",
    list: "/customers",
    prepare: async () => {
      const customer = (await rowsOf(customerListProvider))[0] as Customer;
      // Deleting goes through the list's own notifier here, and not through a separate actions
      // provider as with tasks.
      return () => session.container.notifier(customerListProvider).remove(customer.id!);
    },
  },
  {
    name: "a property deleted",
    method: "DELETE",
    path: "^/properties/\\d+$",
    list: "/properties",
    prepare: async () => {
      const property = (await rowsOf(propertyListProvider))[0] as Property;
      return () => session.container.notifier(propertyListProvider).remove(property.id!);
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
      // The tap names no row, so the retry is the same call although the server has already marked
      // everything read.
      return () => session.container.notifier(list).markAllRead();
    },
  },
  {
    name: "one notification marked read",
    method: "POST",
    path: "^/mobile/notifications/[^/]+/read$",
    list: "/mobile/notifications",
    silent: () => {
      // Looks at the list's current value without waiting; the test repeats this check until the
      // reread rows have arrived.
      const rows = session.container.read(inbox).value?.items ?? [];
      expect(rows.find((n) => n.id === unreadId)?.readAt).not.toBeNull();
    },
    prepare: async () => {
      const list = inbox;
      const unread = (await rowsOf(list)).find((n: AppNotification) => n.readAt === null) as AppNotification;
      unreadId = unread.id;
      // Marking one notification gives no outcome to show, so a fixed success fills the type. The
      // shared test does not look at it in a silent case.
      return async () => {
        await session.container.notifier(list).markRead(unread.id);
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
      // The provider's value is the array of devices itself, so there are no `items` to unwrap.
      const device = (await shown(devicesProvider))[0] as DeviceSummary;
      return () => session.container.notifier(devicesProvider).revoke(device.id!);
    },
  },
];

/**
 * Header names are matched in any letter case; the result is undefined when the request carried no
 * key.
 */
const keyOf = (e: LoggedRequest) =>
  Object.entries(e.headers).find(([name]) => name.toLowerCase() === "idempotency-key")?.[1];
const reads = (path: string) => fakeServer.log.find("GET", path).length;
/**
 * Uses the same method and pattern as the fault, so it finds the write whose answer was dropped
 * and its repeat, in the order they were logged. The anchors in the patterns keep out longer
 * paths.
 */
const writesTo = (c: { method: string; path: string }) =>
  fakeServer.log.entries.filter((e) => e.method === c.method && new RegExp(c.path).test(e.path));

describe("a single tap whose answer is lost after the server did it", () => {
  it.each(cases)(
    "$name: may have gone through, reads the list again, and a retry is the same write",
    async (c) => {
      const tap = await c.prepare();
      // Counted after `prepare`, whose own loading of the list would otherwise pass for the
      // reread.
      const readsBefore = reads(c.list);
      // `afterHandling` lets the server finish the write before the connection fails, which sets
      // this apart from a request that never arrived. With `times: 1` the retry gets its answer.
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
        // The text says "it may have been done". The next check makes sure that the plain network
        // message, which says nothing of the kind, is not shown in its place.
        expect(lost.message).toContain("ممکن است انجام شده باشد");
        expect(lost.message).not.toBe(new NetworkException("").userMessage);
      }
      // Polled, because the reread may still be on its way when the tap returns.
      await vi.waitFor(() => expect(reads(c.list)).toBeGreaterThan(readsBefore));
      if (c.silent) {
        // The request is counted before its answer has reached the list, so the rows need a wait
        // of their own.
        await vi.waitFor(c.silent);
        return;
      }

      const retry = await tap();
      expect(retry.kind).toBe("success");
      // Both requests must be in the log: with only one, `again` is undefined and reading its key
      // throws.
      const [first, again] = writesTo(c);
      // Two requests without a key would also compare as equal, so the first key is checked on its
      // own.
      expect(keyOf(first)).toBeTruthy();
      expect(keyOf(again)).toBe(keyOf(first));
    },
  );
});

/** A form's save as the screen sees it. */
interface Saved {
  /**
   * Saves report a boolean where taps report a kind, so the two tables cannot share one outcome
   * type.
   */
  readonly ok: boolean;
  readonly message?: string | null;
}

/**
 * One row of the save table. `creates` goes only with a `list` whose value is a paged list,
 * because the test then compares its total before and after. Without a `list` the reread is not
 * checked.
 */
interface SaveCase {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** The list the save shows in, with the GET path it is read by; none when it has none. */
  readonly list?: {
    readonly provider: Provider<AsyncValue<unknown>, unknown>;
    readonly path: string;
  };
  /** Whether a save adds a row to that list. */
  readonly creates?: true;
  /** Fills and opens the form, then gives its save. */
  readonly prepare: () => Promise<() => Promise<Saved>>;
}

/**
 * Holds the form as an open screen would. The first save and the resubmit both go to this
 * notifier, so the draft is filled once and sent twice.
 */
function opened<P extends Provider<unknown, unknown>>(form: P) {
  session.hold(form);
  return session.container.notifier(form);
}

const saves: SaveCase[] = [
  {
    name: "a new task",
    method: "POST",
    path: "^/tasks$",
    list: { provider: taskListProvider, path: "/tasks" },
    creates: true,
    // No list is needed to fill a new task; the test itself shows the list before it calls this.
    prepare: async () => {
      const form = opened(taskFormProvider);
      form.updateField((d) => {
        d.title = "پیگیری قرارداد";
      });
      return () => form.submit();
    },
  },
  {
    name: "a new customer",
    method: "POST",
    path: "^/customers$",
    list: { provider: customerListProvider, path: "/customers" },
    creates: true,
    // This form has a setter for each field, where the task and owner forms hand their draft to a
    // callback.
    prepare: async () => {
      const form = opened(customerFormProvider);
      form.setName("مریم رستگار");
      form.setPhone("09127776655");
      return () => form.submit();
    },
  },
  {
    name: "a customer edited",
    method: "PATCH",
    path: "^/customers/\\d+$",
    list: { provider: customerListProvider, path: "/customers" },
    prepare: async () => {
      const customer = (await rowsOf(customerListProvider))[0] as Customer;
      const form = opened(customerFormProvider);
      // Loading the record is what makes this submit a PATCH of that customer; the same form
      // without it sends a POST for a new one. The notes are set after the load has filled the
      // form.
      await form.loadForEdit(customer.id!);
      form.setNotes("تماس بعد از ظهر");
      return () => form.submit();
    },
  },
  {
    name: "a new owner",
    method: "POST",
    path: "^/owners$",
    list: { provider: ownerListProvider, path: "/owners" },
    creates: true,
    prepare: async () => {
      const form = opened(ownerFormProvider);
      form.updateField((d) => {
        d.name = "بهرام نیک‌نام";
        d.phone = "09124443322";
      });
      return () => form.submit();
    },
  },
  {
    name: "an owner edited",
    method: "PATCH",
    path: "^/owners/\\d+$",
    list: { provider: ownerListProvider, path: "/owners" },
    prepare: async () => {
      const owner = (await rowsOf(ownerListProvider))[0] as Owner;
      const form = opened(ownerFormProvider);
      // Awaited before the edit, so the notes go into the loaded owner's draft.
      await form.loadForEdit(owner.id!);
      form.updateField((d) => {
        d.notes = "کلید نزد سرایدار";
      });
      return () => form.submit();
    },
  },
  {
    name: "a new transaction",
    method: "POST",
    path: "^/transactions$",
    list: { provider: transactionListProvider, path: "/transactions" },
    creates: true,
    prepare: async () => {
      const form = opened(transactionFormProvider);
      // The amount is the only field set, so the form's own defaults have to be enough for the
      // rest.
      form.updateField((d) => {
        d.amount = 1_250_000;
      });
      return () => form.submit();
    },
  },
  {
    name: "a transaction reconciled",
    method: "PATCH",
    path: "^/finance/transactions/\\d+/reconcile$",
    list: { provider: transactionListProvider, path: "/transactions" },
    prepare: async () => {
      const tx = (await rowsOf(transactionListProvider))[0] as Transaction;
      const form = opened(transactionReconcileFormProvider);
      // The form is opened with the id alone. Reference, amount and date are filled in below, the
      // amount as text copied from the transaction so that the two agree.
      form.open(tx.id!);
      form.updateField((d) => {
        d.reference = "TR-1";
        d.amountText = String(tx.amount);
        // CalendarDate counts months from 1, unlike Date, so 3 is March.
        d.date = new CalendarDate(2025, 3, 1);
      });
      return () => form.submit();
    },
  },
  {
    name: "a new property with two photos",
    method: "POST",
    path: "^/properties$",
    list: { provider: propertyListProvider, path: "/properties" },
    creates: true,
    prepare: async () => {
      const form = opened(propertyFormProvider);
      form.updateField((d) => {
        Object.assign(d, {
          title: "آپارتمان ونک",
          type: "آپارتمان",
          dealType: "فروش",
          priceTotal: 9_000_000_000,
        });
        d.newImages = ["front.jpg", "hall.jpg"].map((name) => ({
          previewUrl: `blob:https://app/${name}`,
          name,
          // Each call makes a new Blob with the same bytes. The resubmit therefore sends different
          // objects and must still count as the same write.
          blob: async () => new Blob([`bytes of ${name}`], { type: "image/jpeg" }),
        }));
      });
      return async () => {
        // The result is held back until the pause is over, so the test's second save cannot start
        // before then.
        const result = await form.submit();
        // The user taps save again a moment later.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return result;
      };
    },
  },
  {
    name: "a property updated",
    method: "POST",
    path: "^/properties/\\d+$",
    list: { provider: propertyListProvider, path: "/properties" },
    prepare: async () => {
      const property = (await rowsOf(propertyListProvider))[0] as Property;
      const form = opened(propertyFormProvider);
      await form.loadForEdit(property.id!);
      form.updateField((d) => {
        // The suffix is added once, while preparing. Adding it inside the returned function would
        // lengthen the title on the resubmit and make it a different write.
        d.title = `${d.title} (بازسازی‌شده)`;
      });
      return () => form.submit();
    },
  },
  {
    name: "the profile saved",
    method: "POST",
    path: "^/me/profile$",
    list: { provider: profileProvider, path: "/auth/me" },
    prepare: async () => {
      const user = await session.container.readFuture(profileProvider);
      const form = opened(profileFormProvider);
      // The form starts from the loaded user, and `update` then replaces only the name. The save
      // goes to /me/profile, while the reread is looked for at /auth/me.
      form.seed(user);
      form.update({ name: "سارا احمدی‌فر" });
      return () => form.submit();
    },
  },
  {
    name: "the password changed",
    method: "POST",
    path: "^/me/change-password$",
    prepare: async () => {
      const form = opened(changePasswordProvider);
      // The resubmit gives the old password as the current one although the server has already
      // changed it. It is expected to succeed as a repeat of the first write and not to be refused
      // for a wrong password.
      return () => form.change(DEMO_AGENCY_PASSWORD, "n3w-Passw0rd", "n3w-Passw0rd");
    },
  },
];

/**
 * Refreshes first, so the total is the server's count and not one the list adjusted by itself. The
 * cast only lends the type of a notifier that has `refresh`; callers pass paged lists.
 */
const totalOf = async (list: Provider<AsyncValue<unknown>, unknown>) => {
  await session.container.notifier(list as typeof taskListProvider).refresh();
  return (session.container.read(list).value as PagedList<unknown>).total;
};

describe("a save whose answer is lost after the server did it", () => {
  it.each(saves)(
    "$name: may have gone through, reads the list again, and the resubmit saves once",
    async (c) => {
      // Several cases never load their list while preparing, and the list has to be in use for the
      // lost answer to bring a reread.
      if (c.list) await shown(c.list.provider);
      const save = await c.prepare();
      // Must come before the reads are counted, since it reads the list itself. The 0 is never
      // compared when the case adds no row.
      const totalBefore = c.list && c.creates ? await totalOf(c.list.provider) : 0;
      const readsBefore = c.list ? reads(c.list.path) : 0;
      fakeServer.faults.add({
        method: c.method,
        path: c.path,
        regex: true,
        times: 1,
        afterHandling: true,
        fault: { kind: "network" },
      });

      const lost = await save();

      expect(lost.ok).toBe(false);
      // Only "may" is looked for, a shorter piece of text than in the tap test, so the rest of the
      // sentence can differ between forms.
      expect(lost.message).toContain("ممکن است");
      expect(lost.message).not.toBe(new NetworkException("").userMessage);
      if (c.list) {
        const path = c.list.path;
        await vi.waitFor(() => expect(reads(path)).toBeGreaterThan(readsBefore));
      }

      // Nothing is filled in again in between: the same function submits the same form a second
      // time.
      expect((await save()).ok).toBe(true);
      const [first, again] = writesTo(c);
      expect(keyOf(again)).toBe(keyOf(first));
      // Two requests were sent but one row may be added: a total of 12 before has to be 13 now,
      // and 14 would mean the resubmit was stored as a second record.
      if (c.list && c.creates) expect(await totalOf(c.list.provider)).toBe(totalBefore + 1);
    },
  );
});
