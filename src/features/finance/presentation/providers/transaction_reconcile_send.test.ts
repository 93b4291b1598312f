/*
 * Submits the reconcile form against the fake server and checks both sides: what the form's state
 * says and which requests the server logged. Every test starts signed in to one agency with an
 * empty form open for transaction 1. Local checks must stop a bad form before any request, a
 * failed send must end in one text outside the fields, and a good send must carry the cleaned
 * body.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import type { FaultKind } from "@fake/server/faults";
import { CalendarDate } from "@internationalized/date";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import { transactionReconcileFormProvider } from "./transaction_reconcile_provider";

let container: ProviderContainer;
let release: () => void;
let restore: () => void;
const form = () => container.notifier(transactionReconcileFormProvider);
const state = () => container.read(transactionReconcileFormProvider);
/**
 * Looks up the same transaction id that the setup opens, so an empty result means that no
 * reconcile request went out for it.
 */
const sent = () => fakeServer.log.find("PATCH", "/finance/transactions/1/reconcile");

beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set(StorageKeys.lastSubdomain, "arman");
  store.values.set(StorageKeys.tenantToken, agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
  release = container.listen(transactionReconcileFormProvider, () => {});
  form().open(1);
});

afterEach(() => {
  release();
  container.disposeAll();
  restore();
});

const fill = (amountText: string, date: CalendarDate | null) =>
  form().updateField((d) => {
    // The spaces around the reference are there for the last test, which expects "TR-7" in the
    // body.
    d.reference = "  TR-7 ";
    d.amountText = amountText;
    d.date = date;
  });

describe("the reconcile form's send", () => {
  it.each([
    ["no day picked", "450000", null, "تاریخ تراکنش بانکی را انتخاب کنید"],
    ["an amount of zero", "0", new CalendarDate(2026, 12, 20), "مبلغ معتبر نیست"],
    ["no amount", "", new CalendarDate(2026, 12, 20), "مبلغ معتبر نیست"],
  ])("%s: nothing is sent, and the form says why", async (_label, amount, date, text) => {
    fill(amount, date);
    expect((await form().submit()).ok).toBe(false);
    // Exactly one text, since `validate` stops at the first failing check. "0" parses to 0 and
    // misses the minimum of 1, while an empty amount parses to null; both give the same words.
    expect(Object.values(state().errors)).toEqual([text]);
    expect(sent()).toEqual([]);
  });

  it.each<[string, FaultKind, string]>([
    [
      "a refusal with the server's message",
      { kind: "status", status: 422, body: { message: "این تراکنش قبلاً تطبیق شده", errors: { x: ["y"] } } },
      "این تراکنش قبلاً تطبیق شده",
    ],
    [
      "a failure whose body names only an error",
      { kind: "status", status: 500, body: { error: "boom" } },
      "ثبت تطبیق ناموفق بود.",
    ],
    [
      "an HTML page",
      { kind: "raw", status: 502, text: "<html></html>", contentType: "text/html" },
      "ثبت تطبیق ناموفق بود.",
    ],
  ])("%s: the one error text, under no field", async (_label, fault, text) => {
    fill("450000", new CalendarDate(2026, 12, 20));
    // Limited to one use, which the single submit below takes up; the teardown of these tests
    // clears no faults.
    fakeServer.faults.add({ method: "PATCH", path: "/finance/transactions/1/reconcile", times: 1, fault });
    const result = await form().submit();
    expect(result).toEqual({ ok: false, message: text });
    // `errors` stays empty even for the 422 whose body names a field `x`, because the form's
    // `fieldErrors` drops them.
    expect(state()).toMatchObject({ errors: {}, message: text, submitting: false });
  });

  it("sends the trimmed reference, the amount and the day; a blank note is left out", async () => {
    fill("450000", new CalendarDate(2026, 12, 20));
    form().updateField((d) => {
      d.note = "  ";
    });
    expect((await form().submit()).ok).toBe(true);
    // The whole body is compared: the typed "450000" must arrive as a number, and a blank note
    // sent as "" would fail the match.
    expect(sent().map((r) => r.body)).toEqual([
      { bank_reference: "TR-7", bank_amount: 450000, bank_date: "2026-12-20" },
    ]);
  });
});
