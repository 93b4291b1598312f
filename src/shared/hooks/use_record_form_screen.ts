import { useRef, useState } from "react";
import { useOnOpen } from "@/core/hooks/use_on_open";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import type { NotifierProvider } from "@/core/state";
import { useNotifier, useProvider } from "@/core/state";
import { askConfirm, type ConfirmRequest } from "@/core/widgets/confirm_dialog";
import { useProblemReveal } from "@/core/widgets/patterns/form_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { DRAFT_OFFER } from "@/shared/providers/draft_keeper";
import type {
  RecordFormController,
  RecordFormData,
  RecordFormState,
} from "@/shared/providers/record_form_controller";
import { useDiscardGuard } from "./use_discard_guard";

export interface RecordFormScreenOptions<D extends RecordFormData, R, K extends string, B> {
  /** The form's controller (a `RecordFormController`). */
  provider: NotifierProvider<RecordFormController<D, R, K, B>>;
  /** The record to edit; null for a new one. */
  id: number | null;
  /** Where a saved form goes when there is no page under it to return to. */
  listPath: string;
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
}

/**
 * What every record form screen (a negotiation, a task, a contract, a visit) does around its
 * fields, in one place:
 *
 *   - on opening, an edit loads its record (`ready` stays false until it has); then, unless the
 *     load failed, a draft kept through a rejected token is offered back once;
 *   - back asks "انصراف از فرم؟" before leaving once anything differs from how the form was opened
 *     (or always, for a form that always asks);
 *   - `submit()` saves, says so in a snack bar and returns to the page below with the saved
 *     record's id (or goes to `listPath`); a refusal shows its message and keeps everything typed;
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
    listPath,
    resultKey,
    onFilled,
    asksBeforeLeaving = "changed",
    discardQuestion,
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
    if (id !== null) {
      setReady(false);
      await form.loadForEdit(id);
      if (!shown.current) return;
      onFilled?.(form.state.data);
      setReady(true);
      if (form.state.loadError !== null) return;
    }
    await offerDraft();
  };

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

  const submit = async () => {
    const result = await form.submit();
    if (!shown.current) return;
    if (result.ok) {
      showSnackBar(result.message ?? "ذخیره شد.");
      const saved = result[resultKey] as { id?: number } | undefined;
      if (navigator.canPop()) navigator.pop(saved?.id);
      else navigator.go(listPath);
    } else {
      // The first field the save was refused for comes into view; the snack bar stays above the save bar.
      reveal();
      showSnackBar(result.message ?? "ذخیره انجام نشد", { error: true });
    }
  };

  return { state, form, ready, shown, load, update, submit, mayLeave, navigator, overlays };
}
