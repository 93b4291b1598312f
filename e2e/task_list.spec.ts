/*
 * Drives the task list, its kanban board and the detail screen through page objects, and compares
 * what the page shows with the requests the fake API recorded. Faults are queued just before the
 * click that should meet them, and counts of earlier requests are taken before the action that
 * should add one. Tasks are pinned by their id, because a locator is looked up again at each use
 * and a filtered one can move on to another row. The last two tests watch the page from inside,
 * one noting row positions and the other colour transitions.
 */
import { TASK_STATUS_COUNTS, TASK_STATUSES } from "../fake_api/seed/task_seed";
import { expect, test } from "./fixtures";
import { TaskDetailPage, TaskListPage } from "./pages/task_pages";

test.describe("task list and status columns", () => {
  test("each time chip replaces the whole filter and asks for its own tasks", async ({ page, fakeApi }) => {
    const list = new TaskListPage(page);
    await list.open();
    await expect(list.rows.first()).toBeVisible();
    await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "true");
    // Polled because the request may not be recorded yet; until there is one, the optional
    // chaining gives undefined and the poll tries again.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/tasks")).at(-1)?.query)
      .toEqual({ sort: "due_at", page: "1", per_page: "20" });

    // The order of the cases matters. "امروز" comes after "فوری", so its undefined priority shows
    // that the earlier filter was dropped, and the exact match for "دیرکرد" shows that the dates
    // of "این هفته" are gone.
    const cases: [string, (q: Record<string, string>) => void][] = [
      ["فوری", (q) => expect(q).toMatchObject({ priority: "خیلی مهم", sort: "due_at" })],
      [
        "امروز",
        (q) => {
          expect(q.priority).toBeUndefined();
          // The anchored pattern wants midnight with no zone suffix: a time ending in
          // T00:00:00.000 passes, the same time followed by Z fails.
          expect(q.due_from).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
          expect(q.due_to).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
        },
      ],
      ["این هفته", (q) => expect(q.due_from).toMatch(/T00:00:00\.000$/)],
      ["دیرکرد", (q) => expect(q).toEqual({ overdue: "1", sort: "due_at", page: "1", per_page: "20" })],
      ["همه", (q) => expect(q).toEqual({ sort: "due_at", page: "1", per_page: "20" })],
    ];
    for (const [label, check] of cases) {
      // The count is taken before the click so that the last request read below is one made after
      // it. Without the wait for growth, the check could read the previous chip's query.
      const before = (await fakeApi.requests("GET", "/tasks")).length;
      await list.chip(label).click();
      await expect(list.chip(label)).toHaveAttribute("aria-pressed", "true");
      await expect.poll(async () => (await fakeApi.requests("GET", "/tasks")).length).toBeGreaterThan(before);
      check((await fakeApi.requests("GET", "/tasks")).at(-1)!.query);
      await expect(list.screen.getByTestId("task-chips").locator("[aria-pressed='true']")).toHaveCount(1);
    }
    // Overdue rows only: every loaded row counts as overdue in the figures.
    await list.chip("دیرکرد").click();
    await expect(list.rows.first()).toBeVisible();
    // The label is cut from the text and the figure stays in the page's own digits, so it can be
    // looked for in the other figure without conversion.
    const total = (await list.kpi("مجموع").innerText()).replace("مجموع", "").trim();
    await expect(list.kpi("دیرکرد")).toContainText(total);
    await expect(list.rows.first().getByTestId("task-due")).toHaveAttribute("data-overdue", "true");
  });

  test("the kanban shows the four status columns with their counts, each asking 50 of its status", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    await list.showKanban();
    // The page writes counts in Persian digits. Each matched digit is turned into an index into
    // the ten-character string, so 40 becomes ۴۰.
    const digits = (n: number) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[+d]);
    // The index ties a status to its count, so both seed arrays must stay in the same order.
    for (const [i, status] of TASK_STATUSES.entries()) {
      await expect(list.columnCount(status)).toHaveText(digits(TASK_STATUS_COUNTS[i]));
      await expect(list.column(status).getByTestId("task-card")).toHaveCount(TASK_STATUS_COUNTS[i]);
    }
    // A page size of 50 tells the column requests from the list's own, which ask for 20. Both
    // sides are sorted because columns may load in any order; a status asked for twice would still
    // make the arrays differ.
    const cols = (await fakeApi.requests("GET", "/tasks")).filter((r) => r.query.per_page === "50");
    expect(cols.map((r) => r.query.status).sort()).toEqual([...TASK_STATUSES].sort());
    await expect(page.getByTestId("task-column")).toHaveCount(4);
    // Compared unsorted this time, so the columns must stand in the page in the seed's order.
    const order = await page
      .getByTestId("task-column")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-status")));
    expect(order).toEqual([...TASK_STATUSES]);
  });

  test("a status change from a card's sheet waits for the server and moves the card", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    await list.showKanban();
    const card = list.column("در انتظار").getByTestId("task-card").first();
    // The id is read while the card is still first in its column. After the move, `card` would
    // resolve to whichever card took that place.
    const id = await card.getAttribute("data-task-id");
    await card.getByTestId("task-card-change").click();
    await expect(list.statusSheet).toBeVisible();
    await expect(list.statusSheet.getByRole("button", { name: "در انتظار" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The current status sends nothing.
    await list.statusSheet.getByRole("button", { name: "در انتظار" }).click();
    // The sheet has to close before the requests are counted, since the count on the next line is
    // read once and does not retry.
    await expect(list.statusSheet).toHaveCount(0);
    expect(await fakeApi.requests("PATCH", `/tasks/${id}`)).toHaveLength(0);

    // Nothing has moved yet, so `card` still resolves to the task whose id was read.
    await card.getByTestId("task-card-change").click();
    await list.statusSheet.getByRole("button", { name: "لغو شده" }).click();
    await expect(list.column("لغو شده").locator(`[data-task-id="${id}"]`)).toBeVisible();
    // Retries until the column has lost exactly one task from its seeded count.
    await expect(list.columnCount("در انتظار")).toHaveText(
      String(TASK_STATUS_COUNTS[0] - 1).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[+d]),
    );
    // An exact match: cancelling sends the status alone, with no completion time beside it.
    expect((await fakeApi.requests("PATCH", `/tasks/${id}`)).map((r) => r.body)).toEqual([
      { status: "لغو شده" },
    ]);
  });

  test("done and reopen from a row change it only after the answer, with the bodies the server expects", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    // Matches rows whose check is not done. Marking this one done takes it out of the filter, so
    // later steps use `row`, which is bound to the id.
    const open = list.rows
      .filter({ has: page.locator("[data-testid='task-check']:not([data-done])") })
      .first();
    const id = await open.getAttribute("data-task-id");
    const row = list.row(id!);
    // Used up by the first PATCH; the two that follow get the server's ordinary answer.
    await fakeApi.addFault({
      method: "PATCH",
      path: `/tasks/${id}`,
      times: 1,
      fault: { kind: "status", status: 500 },
    });
    await row.getByTestId("task-check").click();
    await expect(list.snackBar).toBeVisible();
    // The message was awaited first because this check also holds before any answer has come. Only
    // after the failure is known does an unmarked row mean something.
    await expect(row.getByTestId("task-check")).not.toHaveAttribute("data-done");

    await row.getByTestId("task-check").click();
    await expect(row.getByTestId("task-check")).toHaveAttribute("data-done", "true");
    await row.getByTestId("task-check").click();
    await expect(row.getByTestId("task-check")).not.toHaveAttribute("data-done");
    const bodies = (await fakeApi.requests("PATCH", `/tasks/${id}`)).map(
      (r) => r.body as Record<string, unknown>,
    );
    // The failed attempt is recorded too, so index 0 is the one answered 500, index 1 the done and
    // index 2 the reopening.
    expect(bodies).toHaveLength(3);
    expect(bodies[1]).toEqual({
      status: "تکمیل شده",
      completed_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // Reopening must send an explicit null; a body that merely left out the completion time would
    // not match.
    expect(bodies[2]).toEqual({ status: "در حال انجام", completed_at: null });
  });

  test("a done whose answer is lost says it may have gone through, and the list read again shows it done", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    const open = list.rows
      .filter({ has: page.locator("[data-testid='task-check']:not([data-done])") })
      .first();
    const id = await open.getAttribute("data-task-id");
    const row = list.row(id!);
    const reads = (await fakeApi.requests("GET", "/tasks")).length;
    // With `afterHandling` the server carries out the change and only then is the answer lost, so
    // the task is done there while the page sees a network failure.
    await fakeApi.addFault({
      method: "PATCH",
      path: `/tasks/${id}`,
      times: 1,
      afterHandling: true,
      fault: { kind: "network" },
    });
    await row.getByTestId("task-check").click();
    await expect(list.snackBar).toContainText("ممکن است انجام شده باشد");
    // The request did reach the server, so a message blaming the connection would mislead the user
    // about the outcome.
    await expect(list.snackBar).not.toContainText("اینترنت وصل نیست");
    // The PATCH brought no answer to the page, so the mark has to come from reading the list
    // again, which the grown GET count confirms.
    await expect(row.getByTestId("task-check")).toHaveAttribute("data-done", "true");
    expect((await fakeApi.requests("GET", "/tasks")).length).toBeGreaterThan(reads);
  });

  test("a refused delete keeps the row; an accepted one removes it after the answer", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    const id = await list.rows.nth(1).getAttribute("data-task-id");
    const row = list.row(id!);
    await fakeApi.addFault({
      method: "DELETE",
      path: `/tasks/${id}`,
      times: 1,
      fault: { kind: "status", status: 403, body: { message: "اجازه حذف این کار را ندارید." } },
    });
    await list.longPress(row);
    await list.actionSheet.getByRole("button", { name: "حذف" }).click();
    await expect(list.deleteDialog).toContainText("این کار برای همیشه پاک می‌شود");
    await list.deleteDialog.getByRole("button", { name: "حذف" }).click();
    // The refusal carries its own message, yet the app is expected to show its general wording for
    // a 403.
    await expect(list.snackBar).toHaveText("به این بخش دسترسی ندارید");
    await expect(row).toBeVisible();

    await list.longPress(row);
    await list.actionSheet.getByRole("button", { name: "حذف" }).click();
    await expect(list.deleteDialog).toBeVisible();
    await list.deleteDialog.getByRole("button", { name: "حذف" }).click();
    await expect(list.deleteDialog).toHaveCount(0);
    await expect(row).toHaveCount(0);
    // Counts the refused attempt as well as the accepted one, so each confirmation sent exactly
    // one request.
    expect(await fakeApi.requests("DELETE", `/tasks/${id}`)).toHaveLength(2);
  });

  test("the detail marks done and reopens, and a task without a page for its record links nowhere", async ({
    page,
    fakeApi,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    const open = list.rows
      .filter({ has: page.locator("[data-testid='task-check']:not([data-done])") })
      .first();
    const id = await open.getAttribute("data-task-id");
    await open.locator("[data-tappable]").click();
    const detail = new TaskDetailPage(page);
    await expect(detail.screen).toBeVisible();
    await detail.markDone.click();
    // Waiting for the opposite button after each press lets one change finish before the next
    // starts, which fixes the order of the bodies read below.
    await expect(detail.reopen).toBeVisible();
    await detail.reopen.click();
    await expect(detail.markDone).toBeVisible();
    const bodies = (await fakeApi.requests("PATCH", `/tasks/${id}`)).map(
      (r) => r.body as Record<string, unknown>,
    );
    expect(bodies.map((b) => b.status)).toEqual(["تکمیل شده", "در حال انجام"]);
    expect(bodies[1].completed_at).toBeNull();
    // Back on the list, the row shows what the server answered last.
    await page.goBack();
    // Found by id, since `open` could by now resolve to a different unfinished row.
    await expect(list.row(id!).getByTestId("task-check")).not.toHaveAttribute("data-done");
  });
});

test("the first rows are placed once: measuring them moves none", async ({ page }) => {
  // Every place each row's box is given, from the moment it is in the page.
  await page.addInitScript(() => {
    // Keyed by row index, each entry lists the successive values of the box's top. A row drawn at
    // 0px and then shifted to 84px would leave two entries and fail the last check.
    const tops: Record<string, string[]> = {};
    Object.assign(window, { __rowTops: tops });
    const note = (box: Element) => {
      const index = box.getAttribute("data-index");
      // Boxes outside the task list may carry an index too, so they are left out.
      if (index === null || !(box instanceof HTMLElement) || !box.closest('[data-testid="task-list"]'))
        return;
      tops[index] ??= [];
      // Other style changes also trigger the observer; a value is added only when the top differs
      // from the last one noted.
      if (tops[index].at(-1) !== box.style.top) tops[index].push(box.style.top);
    };
    new MutationObserver((changes) => {
      // Two routes are needed. A box inserted with its style already set causes no attribute
      // change, so added nodes are read directly, and later moves arrive as style changes.
      for (const change of changes) {
        if (change.type === "attributes") note(change.target as Element);
        // A subtree inserted whole is reported by its root alone, so the descendants are searched
        // as well.
        for (const node of change.addedNodes)
          if (node instanceof Element)
            for (const box of [node, ...node.querySelectorAll("[data-index]")]) note(box);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  });
  // The init script is registered before this opens the page, so the observer is running when the
  // first rows are drawn.
  const list = new TaskListPage(page);
  await list.open();
  await expect(list.rows.nth(3)).toBeVisible();
  // The rows are measured in the frames after they are first drawn.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
      ),
  );
  const tops = await page.evaluate(
    () => (window as unknown as { __rowTops: Record<string, string[]> }).__rowTops,
  );
  // Without this, an empty record would let the loop below pass with nothing checked.
  expect(Object.keys(tops).length).toBeGreaterThanOrEqual(4);
  for (const [index, seen] of Object.entries(tops)) expect(seen, `row ${index}`).toHaveLength(1);
});

test.describe("task rows while scrolling, with motion on", () => {
  // Transitions have to be able to run here, otherwise finding none while scrolling would prove
  // nothing.
  test.use({ reducedMotion: "no-preference" });

  test("a row box that comes back with another task shows its colours at once; a done still eases", async ({
    page,
  }) => {
    const list = new TaskListPage(page);
    await list.open();
    await expect(list.rows.first()).toBeVisible();
    // Every transition that starts on a done button from now on, with the task it was on.
    await page.evaluate(() => {
      const w = window as unknown as { __eased: string[] };
      w.__eased = [];
      // The event bubbles, so one listener on the document also covers buttons created later by
      // scrolling.
      document.addEventListener("transitionrun", (e) => {
        const t = e.target as Element;
        if (t.matches("[data-testid='task-check']"))
          w.__eased.push(t.closest("[data-testid='task-row']")?.getAttribute("data-task-id") ?? "");
      });
    });
    const eased = () => page.evaluate(() => (window as unknown as { __eased: string[] }).__eased);
    const box = (await list.screen.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve steps of 300 pixels make 3600 in all, with a pause after each so that rows can be
    // redrawn on the way.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(60);
    }
    const fills = await page
      .getByTestId("task-check")
      .evaluateAll((bs) => [...new Set(bs.map((b) => getComputedStyle(b).getPropertyValue("--_tone-bg")))]);
    // The rows in view are of more than one priority.
    expect(fills.length).toBeGreaterThan(1);
    // Has to be read before the tap below, which is meant to start a transition.
    expect(await eased()).toEqual([]);

    const open = list.rows
      .filter({ has: page.locator("[data-testid='task-check']:not([data-done])") })
      .first();
    const id = await open.getAttribute("data-task-id");
    await list.row(id!).getByTestId("task-check").click();
    await expect(list.row(id!).getByTestId("task-check")).toHaveAttribute("data-done", "true");
    // This also shows that the listener works, so the empty result after scrolling was not down to
    // it hearing nothing.
    await expect.poll(eased).toContain(id);
  });
});
