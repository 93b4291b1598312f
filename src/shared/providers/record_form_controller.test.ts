/*
 * Runs a small note form built on `RecordFormController` against fake `/notes` routes, covering
 * loads, drafts, saves and file uploads. Each test gets a new container, a new map of notes and a
 * listener that holds the auto-disposed form open until `closeForm` runs. A test types through
 * `updateField`, submits, and then compares the form's state with the server's request log and the
 * notes it stored. Draft tests pass through the keeper in a fixed order: enter, hold what is
 * watched, enter again, then take the draft. The upload tests use a repository object of their own
 * that records each body and its headers.
 */
import { fakeServer } from "@fake/node";
import { json, notFound } from "@fake/server/fake_request";
import type { FaultKind } from "@fake/server/faults";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnknownException } from "@/core/network/api_exception";
import { type HttpClient, IDEMPOTENCY_HEADER, tenantHttpProvider } from "@/core/network/http_client";
import { Failure, failureOf, type Result, Success } from "@/core/network/result";
import { SAVE_OUTCOME_UNKNOWN_MESSAGE } from "@/core/network/save_submission";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { notifierProvider, ProviderContainer, provider, type Ref } from "@/core/state";
import { draftKeeperProvider } from "./draft_keeper";
import {
  FORM_CHECK_MESSAGE,
  RecordFormController,
  type RecordFormRepository,
  type SaveHeaders,
} from "./record_form_controller";

/** A small record with the form's usual parts: a required field, and one the form does not show. */
interface Note {
  readonly id: number;
  readonly title: string;
}

class NoteFormData {
  /**
   * Null stands for a new record; `formOf` fills it in for an edit.
   */
  id: number | null = null;
  title = "";

  /**
   * An empty record means the form may be sent. The title is trimmed first, so spaces alone count
   * as missing.
   */
  validate(): Record<string, string> {
    return this.title.trim() === "" ? { title: "عنوان را بنویسید" } : {};
  }

  /**
   * The id is left out of the body; an update carries it in the path.
   */
  toJson(): Record<string, unknown> {
    return { title: this.title.trim() };
  }
}

/**
 * Failures come back as a `Failure` instead of being thrown. The answer is unwrapped inside each
 * `try`, so an error raised while reading it is turned into a result as well.
 */
class NoteRepository implements RecordFormRepository<Note> {
  constructor(private readonly http: HttpClient) {}

  async show(id: number): Promise<Result<Note>> {
    try {
      return new Success((await this.http.get(`/notes/${id}`)).data.data as Note);
    } catch (error) {
      return failureOf(error, `Failed to parse note #${id}: `);
    }
  }

  /**
   * `headers` must be passed on as they are: they carry the idempotency key by which a resend is
   * known to be the same save.
   */
  async store(body: Record<string, unknown>, headers: SaveHeaders): Promise<Result<Note>> {
    try {
      return new Success((await this.http.post("/notes", body, { headers })).data.data as Note);
    } catch (error) {
      return failureOf(error, "Failed to create note: ");
    }
  }

  async update(id: number, body: Record<string, unknown>, headers: SaveHeaders): Promise<Result<Note>> {
    try {
      return new Success((await this.http.patch(`/notes/${id}`, body, { headers })).data.data as Note);
    } catch (error) {
      return failureOf(error, `Failed to update note #${id}: `);
    }
  }
}

const noteRepositoryProvider = provider((ref) => new NoteRepository(ref.read(tenantHttpProvider)));
/**
 * Stands in for a list that shows notes. Its value plays no part; the tests watch whether it is
 * invalidated.
 */
const noteListProvider = provider(() => "the notes");

class NoteFormController extends RecordFormController<NoteFormData, Note, "note"> {
  protected readonly formClass = NoteFormData;
  protected readonly draftName = "note";
  protected readonly resultKey = "note";
  protected readonly savedMessages = { created: "یادداشت ثبت شد", updated: "یادداشت به‌روز شد" };

  protected repository() {
    return this.ref.read(noteRepositoryProvider);
  }

  /**
   * Copying the id is what ties the form to its record; a form left with a null id would count as
   * a new note.
   */
  protected formOf(note: Note): NoteFormData {
    const data = new NoteFormData();
    data.id = note.id;
    data.title = note.title;
    return data;
  }

  /**
   * Works on the `ref` it is handed. The tests below expect this to run after a save, after an
   * unknown outcome and after the form has closed, but not after a 422.
   */
  protected afterSaved(ref: Ref): void {
    ref.invalidate(noteListProvider);
  }
}

const noteFormProvider = notifierProvider(() => new NoteFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "noteForm",
});

/** The notes the server holds, by id. */
let notes: Map<number, Note>;
let container: ProviderContainer;
let closeForm: () => void;
let restorePlatform: () => void;

/**
 * Looked up on each call, because a test may close the form and open another one in the same
 * container.
 */
const form = () => container.notifier(noteFormProvider);
const state = () => container.read(noteFormProvider);
/**
 * The empty listener matters: with `autoDispose`, the form lives as long as something listens to
 * it.
 */
const openForm = () => {
  closeForm = container.listen(noteFormProvider, () => {});
};
const type = (title: string) =>
  form().updateField((d) => {
    d.title = title;
  });
/**
 * Reads are left out, and the prefix takes in both `/notes` and `/notes/5`.
 */
const writes = () => fakeServer.log.entries.filter((e) => e.method !== "GET" && e.path.startsWith("/notes"));
/**
 * Header names are compared in lower case, since HTTP does not tell their cases apart.
 */
const keyOf = (request: { headers: Record<string, string> }) =>
  Object.entries(request.headers).find(
    ([name]) => name.toLowerCase() === IDEMPOTENCY_HEADER.toLowerCase(),
  )?.[1];

beforeEach(() => {
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  restorePlatform = installPlatform({ secureStore: store });
  notes = new Map([[5, { id: 5, title: "قرار با مالک" }]]);
  fakeServer.route("GET", "agency", "/notes/:id", (r) => {
    const note = notes.get(Number(r.params.id));
    return note ? json({ data: note }) : notFound();
  });
  fakeServer.route("POST", "agency", "/notes", (r) => {
    // The id is worked out before the note is added: with one note held, the first new one gets
    // 100 + 1 = 101 and the next 102. Each run of this route adds a record, so a save carried out
    // twice shows up as two notes.
    const note = { id: 100 + notes.size, title: String((r.body as Note).title) };
    notes.set(note.id, note);
    return json({ data: note }, 201);
  });
  fakeServer.route("PATCH", "agency", "/notes/:id", (r) => {
    const note = { id: Number(r.params.id), title: String((r.body as Note).title) };
    notes.set(note.id, note);
    return json({ data: note });
  });
  container = new ProviderContainer();
  openForm();
});

afterEach(() => {
  // Some tests have closed the form already, so this may release the same listener a second time.
  closeForm();
  container.disposeAll();
  restorePlatform();
});

describe("a form opened to edit a record", () => {
  // Two refusals by status and two answers that cannot be read as a note; all four must end in the
  // same state.
  it.each<[string, FaultKind]>([
    ["the record is gone", { kind: "status", status: 404 }],
    ["no access", { kind: "status", status: 403 }],
    ["the answer is cut off", { kind: "malformed" }],
    ["the answer is an HTML page", { kind: "raw", status: 200, text: "<html>ورود به شبکه</html>" }],
  ])("whose load fails (%s) shows the error, keeps no draft and never saves", async (_label, fault) => {
    // Given without `times`, and removed by `clear` before the retry further down.
    fakeServer.faults.add({ path: "/notes/5", method: "GET", fault });
    await form().loadForEdit(5);
    const error = state().loadError;
    expect(error).not.toBeNull();
    expect(state()).toMatchObject({ loading: false, message: error?.userMessage });

    // Whatever reaches the data, an edit that never loaded is not sent, least of all as a new one.
    type("یادداشت تازه");
    expect(await form().submit()).toEqual({ ok: false, message: error?.userMessage });
    expect(writes()).toEqual([]);
    // Holds and re-enters as a new sign-in would. The form never got an id, so a draft wrongly
    // kept would lie under "note:new" and not under "note:edit:5".
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("arman");
    keeper.holdWatched("arman");
    keeper.enter("arman");
    expect(keeper.take("note:new")).toBeUndefined();

    // The retry reads it again; the form is then as loaded and saves onto that record.
    fakeServer.faults.clear();
    // The second load also replaces what was typed after the failed one, and the loaded values
    // become what `hasChanges` compares with.
    await form().loadForEdit(5);
    expect(state()).toMatchObject({ loadError: null, message: null, data: { id: 5, title: "قرار با مالک" } });
    expect(form().hasChanges).toBe(false);
    type("قرار با مالک، ساعت ده");
    expect(await form().submit()).toMatchObject({ ok: true, note: { id: 5 } });
    // One write in all, and a PATCH: neither the blocked submit nor the retry created a note.
    expect(writes().map((w) => `${w.method} ${w.path}`)).toEqual(["PATCH /notes/5"]);
    expect(state().message).toBe("یادداشت به‌روز شد");
  });
});

describe("drafts", () => {
  it.each([
    ["a new record", null],
    ["an edit", 5],
  ])("what was typed in %s comes back once, to the same form, after signing in again", async (_label, id) => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("arman");
    if (id !== null) await form().loadForEdit(id);
    type("پیش‌نویس");
    // Called while the form is still open and holds the typed text; closing comes afterwards.
    keeper.holdWatched("arman");
    closeForm();
    // Gives a disposal queued as a microtask its turn, so that reopening does not meet the old
    // form.
    await Promise.resolve();
    keeper.enter("arman");

    openForm();
    if (id !== null) {
      // The other form has no draft of this one.
      expect(form().takeDraft()).toBeNull();
      // Loading gives the form its id, and from then on it asks for the draft of note 5 instead of
      // that of a new note.
      await form().loadForEdit(id);
    }
    // Taking a draft also removes it, which is why the second call finds null.
    const draft = form().takeDraft();
    expect(draft).toMatchObject({ id, title: "پیش‌نویس" });
    expect(form().takeDraft()).toBeNull();
    form().restoreDraft(draft as NoteFormData);
    expect(state().data.title).toBe("پیش‌نویس");
    // A restored draft is unsaved work: it counts as a change against the loaded or blank form.
    expect(form().hasChanges).toBe(true);
  });

  it("a kept draft does not follow later edits of the form it came from", async () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("arman");
    type("پیش‌نویس");
    keeper.holdWatched("arman");
    // `type` writes into the object it is given, so a draft that shared this object would show the
    // later title.
    type("بعدی");
    keeper.enter("arman");
    closeForm();
    await Promise.resolve();
    openForm();
    expect(form().takeDraft()?.title).toBe("پیش‌نویس");
  });

  it("a form opened on a record at hand reads nothing and saves onto that record", async () => {
    form().openWith({ id: 5, title: "قرار با مالک" });
    expect(form().hasChanges).toBe(false);
    type("قرار با خریدار");
    expect((await form().submit()).ok).toBe(true);
    // Looks at the whole log and not at `writes()`, so that a GET would show up and fail the test.
    expect(fakeServer.log.entries.filter((e) => e.path.startsWith("/notes")).map((e) => e.method)).toEqual([
      "PATCH",
    ]);
    expect(notes.get(5)?.title).toBe("قرار با خریدار");
  });

  it("an untouched form keeps none", async () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("arman");
    // Loading fills the fields, but that alone must not count as a change worth keeping.
    await form().loadForEdit(5);
    keeper.holdWatched("arman");
    keeper.enter("arman");
    expect(form().takeDraft()).toBeNull();
  });
});

describe("saving", () => {
  it("refuses on the form's own checks without sending", async () => {
    // Three spaces trim to an empty title, so `validate` reports it and the submit stops before
    // any request.
    type("   ");
    expect(await form().submit()).toEqual({ ok: false, message: FORM_CHECK_MESSAGE });
    expect(state().errors).toEqual({ title: "عنوان را بنویسید" });
    expect(writes()).toEqual([]);
  });

  it.each<[string, FaultKind]>([
    ["the answer is lost", { kind: "network" }],
    ["the answer is cut off", { kind: "malformed" }],
    ["the answer is an HTML page", { kind: "raw", status: 200, text: "<html>ورود به شبکه</html>" }],
  ])("after an unknown outcome (%s) a resend is the same save: one record", async (_label, fault) => {
    // With `afterHandling` the route has stored the note before the answer is spoiled, and `times:
    // 1` lets the resend through. This is the case where the client cannot know that its save
    // worked.
    fakeServer.faults.add({ path: "/notes", method: "POST", fault, times: 1, afterHandling: true });
    // The spy still calls the real `invalidate`, so the container behaves as usual.
    const invalidate = vi.spyOn(container, "invalidate");
    type("تماس با خریدار");
    expect(await form().submit()).toEqual({ ok: false, message: SAVE_OUTCOME_UNKNOWN_MESSAGE });
    // The list is read again before another attempt.
    expect(invalidate).toHaveBeenCalledWith(noteListProvider);
    expect(state()).toMatchObject({ submitting: false, errors: {} });

    const result = await form().submit();
    expect(result).toMatchObject({ ok: true, note: { title: "تماس با خریدار" } });
    // The route adds a note on each run, so a single match means that the resend did not create
    // another.
    expect([...notes.values()].filter((n) => n.title === "تماس با خریدار")).toHaveLength(1);
    const [first, second] = writes().map(keyOf);
    expect(first).toBeTruthy();
    expect(second).toBe(first);

    // Once a save went through, the next one is a new submission.
    await form().submit();
    // The fields are the same as before, so it is the success in between that ends the old key,
    // not a change of text.
    expect(keyOf(writes()[2])).not.toBe(first);
  });

  // Each row gives the server's errors, the errors expected on the fields and the message expected
  // for the form. With several keys the form's message is the first message of the first key; an
  // empty list leaves an empty field error and a general text.
  it.each<[string, Record<string, string[]>, Record<string, string>, string]>([
    [
      "a field the form shows",
      { title: ["عنوان تکراری است"] },
      { title: "عنوان تکراری است" },
      "عنوان تکراری است",
    ],
    [
      "a key the form has no place for: its message is still said",
      { agency_id: ["آژانس معتبر نیست"] },
      { agency_id: "آژانس معتبر نیست" },
      "آژانس معتبر نیست",
    ],
    [
      "several keys, the first message of each",
      { title: ["کوتاه است", "تکراری است"], owner: ["مالک را انتخاب کنید"] },
      { title: "کوتاه است", owner: "مالک را انتخاب کنید" },
      "کوتاه است",
    ],
    ["an empty list", { title: [] }, { title: "" }, "اطلاعات درست نیست"],
  ])("a 422 with %s goes onto the fields", async (_label, errors, fields, message) => {
    // The English `message` in the body is not what any row expects to be shown, not even the one
    // with an empty list.
    fakeServer.faults.add({
      path: "/notes",
      method: "POST",
      fault: { kind: "status", status: 422, body: { message: "The given data was invalid.", errors } },
      times: 1,
    });
    const invalidate = vi.spyOn(container, "invalidate");
    type("یادداشت");
    expect(await form().submit()).toEqual({ ok: false, message });
    expect(state()).toMatchObject({ submitting: false, errors: fields, message });
    // A refusal saved nothing: the list stays as it is.
    expect(invalidate).not.toHaveBeenCalledWith(noteListProvider);
    // The fields' messages go with the next attempt.
    fakeServer.faults.clear();
    // The same text is sent again and accepted, so the old field errors have to be gone without
    // the user editing anything.
    expect((await form().submit()).ok).toBe(true);
    expect(state().errors).toEqual({});
  });

  it("a save answered after the form closed still reads the list again", async () => {
    // The delay keeps the save under way while the form is closed.
    fakeServer.faults.add({ path: "/notes", method: "POST", fault: { kind: "delay", ms: 20 }, times: 1 });
    const invalidate = vi.spyOn(container, "invalidate");
    type("بعد از بستن");
    const pending = form().submit();
    closeForm();
    // A turn of 0 ms lets the closing take effect well before the answer, which is held back for
    // 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await pending).toMatchObject({ ok: true, note: { title: "بعد از بستن" } });
    expect(invalidate).toHaveBeenCalledWith(noteListProvider);
  });
});

describe("a form that uploads a file", () => {
  /** A note with a photo: sent as a multipart form built from its file. */
  class PhotoNoteData extends NoteFormData {
    photo: File | null = null;
  }

  // Shared by the tests of this group and emptied in place before each one.
  const sent: Array<{ body: FormData; headers: SaveHeaders }> = [];
  // `store` fails with an unreadable answer each time, so the outcome stays unknown, the form
  // stays on a new record and a second submit is a resend.
  const uploads = {
    show: async (id: number): Promise<Result<Note>> => new Success({ id, title: "قبلی" }),
    store: async (body: FormData, headers: SaveHeaders): Promise<Result<Note>> => {
      sent.push({ body, headers });
      return new Failure(UnknownException.unreadable("the answer was cut off"));
    },
    update: async (id: number, body: FormData, headers: SaveHeaders): Promise<Result<Note>> => {
      sent.push({ body, headers });
      return new Success({ id, title: String(body.get("title")) });
    },
  };

  // The fourth type argument is the body's type, which makes `bodyOf` and the repository work with
  // `FormData` instead of a JSON object.
  class PhotoNoteController extends RecordFormController<PhotoNoteData, Note, "note", FormData> {
    protected readonly formClass = PhotoNoteData;
    protected readonly draftName = "photo-note";
    protected readonly resultKey = "note";
    protected readonly savedMessages = { created: "ثبت شد", updated: "به‌روز شد" };
    protected repository() {
      return uploads;
    }
    protected formOf(note: Note): PhotoNoteData {
      // Copies the id and title over the defaults; `photo` stays null, since a note carries no
      // file.
      return Object.assign(new PhotoNoteData(), note);
    }
    protected afterSaved(): void {}
    /**
     * Two files of the same name give the same text here, for example "x|a.jpg" for both. The test
     * with another photo under one name still expects a new key, so this text cannot be the sole
     * thing compared.
     */
    protected override fingerprint(data: PhotoNoteData): string {
      return `${data.title}|${data.photo?.name ?? ""}`;
    }
    protected override async bodyOf(data: PhotoNoteData): Promise<FormData> {
      const form = new FormData();
      form.append("title", data.title);
      // Reads the bytes before anything is sent, so a file that cannot be read rejects here and
      // not in the middle of a request. The old file is passed as the options too, which carries
      // over its type and modification time.
      if (data.photo)
        form.append("photo", new File([await data.photo.arrayBuffer()], data.photo.name, data.photo));
      return form;
    }
  }

  const photoNoteProvider = notifierProvider(() => new PhotoNoteController(), { autoDispose: true });
  const photo = (name: string, text: string) => new File([text], name, { type: "image/jpeg" });

  beforeEach(() => {
    sent.length = 0;
  });

  // The second photo shares its name and type with the first, but its content differs: 7 bytes in
  // UTF-8 against 6. The last column says whether the resend must keep the key.
  it.each([
    ["the same photo again", (d: PhotoNoteData) => d, true],
    [
      "another photo under the same name",
      (d: PhotoNoteData) => Object.assign(d, { photo: photo("a.jpg", "دوم!") }),
      false,
    ],
    ["no photo", (d: PhotoNoteData) => Object.assign(d, { photo: null }), false],
  ])(
    "sends its multipart form; a resend of %s after a lost answer keeps the key: %s",
    async (_label, change, same) => {
      // Holds the auto-disposed form open across both submits; without a listener its state, and
      // with it the key, could be lost in between.
      const release = container.listen(photoNoteProvider, () => {});
      const upload = container.notifier(photoNoteProvider);
      upload.updateField((d) => Object.assign(d, { title: "نمای ساختمان", photo: photo("a.jpg", "اول") }));
      await upload.submit();
      // In the first row this hands back the data unchanged, so going through `updateField` must
      // not by itself start a new submission.
      upload.updateField(change);
      await upload.submit();
      expect(sent).toHaveLength(2);
      expect(sent[0].body.get("title")).toBe("نمای ساختمان");
      expect((sent[0].body.get("photo") as File).name).toBe("a.jpg");
      const [first, second] = sent.map((s) => s.headers[IDEMPOTENCY_HEADER]);
      expect(first).toBeTruthy();
      expect(second === first).toBe(same);
      release();
    },
  );

  it("a file that cannot be read sends nothing and is a plain failure", async () => {
    const release = container.listen(photoNoteProvider, () => {});
    const upload = container.notifier(photoNoteProvider);
    // A picked file that was removed from the phone before the save.
    const gone = photo("a.jpg", "x");
    // Replaces the method on this one file, so its name and type stay real and the read alone
    // fails.
    vi.spyOn(gone, "arrayBuffer").mockRejectedValue(new Error("file gone"));
    upload.updateField((d) => Object.assign(d, { title: "x", photo: gone }));
    const result = await upload.submit();
    expect(result.ok).toBe(false);
    // Nothing left the device, so the outcome is known, and the message must not suggest that the
    // note may have been saved.
    expect(result.message).not.toBe(SAVE_OUTCOME_UNKNOWN_MESSAGE);
    expect(sent).toEqual([]);
    // The flag has to drop after this failure too, or the form would look busy for good.
    expect(container.read(photoNoteProvider).submitting).toBe(false);
    release();
  });
});

describe("after a save", () => {
  it("the form counts as unchanged: a rejected token keeps no draft of it", async () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("arman");
    await form().loadForEdit(5);
    type("قرار با مالک، فردا");
    expect(form().hasChanges).toBe(true);
    expect((await form().submit()).ok).toBe(true);
    // The saved values are the new starting point, although the text differs from what was first
    // loaded.
    expect(form().hasChanges).toBe(false);
    keeper.holdWatched("arman");
    keeper.enter("arman");
    // This is the key a draft of note 5 would have been kept under.
    expect(keeper.take("note:edit:5")).toBeUndefined();
  });
});
