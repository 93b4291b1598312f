// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer } from "@/core/state";
import { detailFamily } from "./detail_notifier";

describe("detailFamily", () => {
  it("reads a record by id, keeps a failed read's error, and reads it again on reload", async () => {
    // Answers are taken in order, one per read: first the failure, then the record.
    const answers: Result<string>[] = [new Failure(new ServerException("down", 500)), new Success("کهن")];
    const asked: number[] = [];
    const detail = detailFamily<string>(async (_ref, id) => {
      asked.push(id);
      return answers.shift()!;
    });
    const container = new ProviderContainer();
    // Members are auto-disposed by default, so this listener keeps the notifier and its state
    // alive between the reads below.
    const stop = container.listen(detail(7), () => undefined);
    // The fetch resolves with a Failure, which build turns into a rejection through orThrow.
    await expect(container.readFuture(detail(7))).rejects.toBeInstanceOf(ServerException);
    expect(container.read(detail(7)).kind).toBe("error");
    container.notifier(detail(7)).reload();
    expect(await container.readFuture(detail(7))).toBe("کهن");
    // Exactly two reads, both with the family's id: the first build and the reload.
    expect(asked).toEqual([7, 7]);
    stop();
    container.disposeAll();
  });

  it("a saved edit shows at once while the record is read again", async () => {
    let stored = "پیش از ذخیره";
    const detail = detailFamily<string>(async () => new Success(stored));
    const container = new ProviderContainer();
    const stop = container.listen(detail(7), () => undefined);
    expect(await container.readFuture(detail(7))).toBe("پیش از ذخیره");
    // Changed before showSaved, so the read it triggers finds the saved text too.
    stored = "ذخیره شده";
    container.notifier(detail(7)).showSaved("ذخیره شده");
    // Checked with no await in between, so the value comes from the state showSaved set, not from
    // the second read.
    expect(container.read(detail(7)).value).toBe("ذخیره شده");
    expect(await container.readFuture(detail(7))).toBe("ذخیره شده");
    stop();
    container.disposeAll();
  });
});
