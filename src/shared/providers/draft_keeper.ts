/**
 * What the user typed into an open form survives a rejected token.
 *
 * How a form uses this (the property wizard is the example):
 *
 *   1. While it is open, its controller calls `keeper.watch(() => draft)` and unwatches when it
 *      is disposed; `draft` is `{ form, value }`: the form's key ("property:new",
 *      "property:edit:12") and what the user typed (any value; it stays in memory only).
 *   2. When it opens (after loading the record, for an edit), it calls `keeper.take(form)`. A
 *      value comes back only when the user signed in again to the same agency as the same user
 *      after that agency rejected the token; the form then offers it back (`DRAFT_OFFER`).
 *   3. After a successful save or a discard nothing else is needed: drafts are only taken when
 *      the token is rejected, and each is given back once.
 *
 * The sign-in controller drives the rest: `holdWatched(session)` when the agency rejects the
 * token (the forms are still open then), `enter(session)` on every agency sign-in (drafts of any
 * other agency or user are dropped), and `forget()` when the user signs out or leaves the agency.
 * Nothing is ever written to storage: the drafts last for this run of the app.
 */
import { provider } from "@/core/state";

export interface FormDraft {
  /** Which form, and which record for an edit. */
  readonly form: string;
  readonly value: unknown;
}

/** The texts of the question that offers a kept draft back. */
export const DRAFT_OFFER = {
  title: "پیش‌نویس شما",
  message: "پیش از آنکه دوباره وارد شوید، چیزهایی در این فرم نوشته بودید. همان‌ها را برگردانیم؟",
  confirmLabel: "برگرداندن",
  cancelLabel: "شروع از نو",
  // An offer, not a loss: the confirm button is gold and the dialog a plain one.
  confirmTone: "gold",
  role: "dialog",
} as const;

export class DraftKeeper {
  private readonly watched = new Set<() => FormDraft | null>();
  private held = new Map<string, unknown>();
  /** The agency session the held drafts belong to. */
  private heldFor: string | null = null;
  /** The agency session now signed in, or null. */
  private current: string | null = null;

  /** An open form's draft, read only if the token is rejected while it is open. */
  watch(read: () => FormDraft | null): () => void {
    this.watched.add(read);
    return () => {
      this.watched.delete(read);
    };
  }

  /** The agency rejected the token of `session`: keep what every open form holds. */
  holdWatched(session: string): void {
    if (this.heldFor !== session) this.held = new Map();
    this.heldFor = session;
    for (const read of this.watched) {
      try {
        const draft = read();
        if (draft) this.held.set(draft.form, draft.value);
      } catch {
        // A form that cannot say what it holds keeps nothing; the others still do.
      }
    }
    this.current = null;
  }

  /** Signed into an agency session; drafts of any other are dropped. */
  enter(session: string): void {
    this.current = session;
    if (this.heldFor !== null && this.heldFor !== session) this.forget();
  }

  /** Signed out or left the agency on purpose: nothing is offered back. */
  forget(): void {
    this.held = new Map();
    this.heldFor = null;
  }

  /** The kept draft of `form` for the session signed in now, given back once. */
  take(form: string): unknown {
    if (this.current === null || this.current !== this.heldFor || !this.held.has(form)) return undefined;
    const value = this.held.get(form);
    this.held.delete(form);
    return value;
  }
}

export const draftKeeperProvider = provider(() => new DraftKeeper(), { name: "draftKeeper" });
