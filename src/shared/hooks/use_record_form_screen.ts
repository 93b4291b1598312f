import { useRef, useState } from "react";
import { useOnOpen, useOnOpenBeforePaint } from "@/core/hooks/use_on_open";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import type { NotifierProvider } from "@/core/state";
import { useNotifier, useProvider } from "@/core/state";
import { askConfirm, type ConfirmRequest } from "@/core/widgets/confirm_dialog";
import { useProblemReveal } from "@/core/widgets/patterns/form_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { DRAFT_OFFER } from "@/shared/providers/draft_keeper";
import {
  type FormController,
  RecordFormController,
  type RecordFormData,
  type RecordFormResult,
  type RecordFormState,
} from "@/shared/providers/record_form_controller";
import { useDiscardGuard } from "./use_discard_guard";

export interface RecordFormScreenOptions<D extends RecordFormData, R, K extends string, B> {
  /** The form's controller (a `RecordFormController`, or a `FormController` opened by `start`). */
  provider: NotifierProvider<FormController<D, R, K, B>>;
  /** The record to read and edit (the controller is then a `RecordFormController`); null for none. */
  id: number | null;
  /** How a form not read by id is opened (on a record at hand, a user, a transaction). */
  start?: () => void;
  /** Where a saved form goes when there is no page under it to return to; back to it, unless given. */
  listPath?: string;
  /** The key of the saved record in the save's answer (the controller's `resultKey`). */
  resultKey: K;
  /** The screen's own text boxes are filled again from the form: after a load, after a restored draft. */
  onFilled?: (data: D) => void;
  /**
   * When back asks before leaving: "always", or only once anything differs from how the form was
   * opened ("changed", unless given).
   */
  asksBeforeLeaving?: "always" | "changed";
  /** The question back asks, when the form has its own ("انصراف از فرم؟" unless given). */
  discardQuestion?: ConfirmRequest;
  /** The snack bar of a save: "ذخیره شد." unless given. */
  savedText?: (saved: R | undefined) => string;
  /** What the page below is given back: the saved record's id, unless given. */
  popWith?: (saved: R | undefined) => unknown;
  /**
   * When a refused save shows its message in a snack bar: "always" (unless given), "unplaced"
   * (only when no field carries a message of it), or "never" (the form shows it itself).
   */
  refusalSnack?: "always" | "unplaced" | "never";
}

/**
 * What every form screen does around its fields, in one place:
 *
 *   - on opening, an edit loads its record (`ready` stays false until it has), or `start` opens the
 *     form on what it edits; then, unless the load failed, a draft kept through a rejected token is
 *     offered back once;
 *   - back asks before leaving once anything differs from how the form was opened (or always, for
 *     a form that always asks), with "انصراف از فرم؟" or the form's own question;
 *   - `submit()` saves, says so in a snack bar and returns to the page below with the saved
 *     record's id or what `popWith` gives (or goes to `listPath`); a refusal brings its first
 *     message into view, shows it in a snack bar (as `refusalSnack` says) and keeps everything typed;
 *   - `shown.current` says whether the screen is still open after a wait (a picker, a sheet).
 *
 *   const screen = useRecordFormScreen({
 *     provider: taskFormProvider, id: taskId, listPath: "/tasks", resultKey: "task", onFilled: fillTexts,
 *   });
 *   if (screen.state.loading || !screen.ready) … else if (screen.state.loadError) … retry: screen.load
 */
export function useRecordFormScreen<
  D extends RecordFormData,
  R,
  K extends string,
  B = Record<string, unknown>,
>(options: RecordFormScreenOptions<D, R, K, B>) {
  const {
    provider,
    id,
    start,
    listPath,
    resultKey,
    onFilled,
    asksBeforeLeaving = "changed",
    discardQuestion,
    savedText,
    popWith = (saved) => (saved as { id?: number } | undefined)?.id,
    refusalSnack = "always",
  } = options;
  const navigator = useNavigator();
  const overlays = useOverlays();
  const state = useProvider(provider) as RecordFormState<D>;
  const form = useNotifier(provider);
  const [ready, setReady] = useState(id === null);
  const shown = useRef(true);
  const reveal = useProblemReveal();

  /** After signing in again, what was typed before the token was refused is offered back. */
  const offerDraft = async () => {
    const draft = form.takeDraft();
    if (!draft || !shown.current) return;
    const restore = await askConfirm(overlays, { ...DRAFT_OFFER, testId: "draft-offer" });
    if (restore !== true || !shown.current) return;
    form.restoreDraft(draft);
    onFilled?.(draft);
  };

  const load = async () => {
    if (id !== null && form instanceof RecordFormController) {
      setReady(false);
      await form.loadForEdit(id);
      if (!shown.current) return;
      onFilled?.(form.state.data);
      setReady(true);
      if (form.state.loadError !== null) return;
    }
    await offerDraft();
  };

  // A form not read by id is opened on what it edits before its first frame is drawn.
  useOnOpenBeforePaint(() => {
    if (id === null) start?.();
  });

  useOnOpen(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  });

  /** Asks before the form is left by other than back (a close button that goes to the list). */
  const mayLeave = useDiscardGuard(() => asksBeforeLeaving === "always" || form.hasChanges, discardQuestion);

  const update = (mutate: (d: D) => void) => form.updateField(mutate);

  const submit = async (): Promise<RecordFormResult<R, K>> => {
    // A field being typed in gives up the keyboard, so the whole form is in view again.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = await form.submit();
    if (!shown.current) return result;
    if (result.ok) {
      const saved = result[resultKey] as R | undefined;
      showSnackBar(savedText ? savedText(saved) : "ذخیره شد.");
      if (navigator.canPop()) navigator.pop(popWith(saved));
      else if (listPath !== undefined) navigator.go(listPath);
    } else {
      // The first field the save was refused for comes into view; the snack bar stays above the save bar.
      reveal();
      const placed = Object.values(form.state.errors).some((m) => m !== "");
      if (refusalSnack === "always" || (refusalSnack === "unplaced" && !placed))
        showSnackBar(result.message ?? "ذخیره انجام نشد", { error: true });
    }
    return result;
  };

  return { state, form, ready, shown, load, update, submit, mayLeave, navigator, overlays };
}
