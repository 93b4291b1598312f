import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { paths } from "@/core/router/routes";
import { LoadingOverlay } from "@/core/widgets/loading_overlay";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { propertyFormProvider } from "@/features/properties/presentation/providers/property_form_controller";
import { Step1Basic } from "@/features/properties/presentation/widgets/step_basic";
import { Step5Features } from "@/features/properties/presentation/widgets/step_features";
import { Step2Location } from "@/features/properties/presentation/widgets/step_location";
import { Step6Photos } from "@/features/properties/presentation/widgets/step_photos";
import { Step4Price } from "@/features/properties/presentation/widgets/step_price";
import { Step7Review } from "@/features/properties/presentation/widgets/step_review";
import { Step3Specs } from "@/features/properties/presentation/widgets/step_specs";
import { WizardFooter, WizardTopBar } from "@/features/properties/presentation/widgets/wizard_frame";
import {
  firstErrorStep,
  LAST_STEP,
  STEP_COUNT,
} from "@/features/properties/presentation/wizard/wizard_steps";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import styles from "./property_form_screen.module.css";

export const LOAD_FAILED_TEXT = "بارگذاری فایل با خطا مواجه شد.";

/** How long the pager takes to reach another step. */
export const STEP_ANIMATION_MS = 300;

const NO_ERRORS: Readonly<Record<string, string>> = {};

/** Without motion the pager jumps, and the page left behind need not be drawn. */
function reducedMotion(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

/** The question before what was typed into the wizard is thrown away. */
const DISCARD_CHANGES = {
  look: "warning",
  title: "تغییرات ذخیره نشده",
  message: "تغییراتی که انجام داده‌ای ذخیره نشده‌اند. اگر خارج شوی همه‌ی آن‌ها از بین می‌رود. می‌خواهی خارج شوی؟",
  cancelLabel: "خیر",
  confirmLabel: "بله، خارج شو",
} as const;

/**
 * The seven-step wizard that creates a property, or edits the one whose id it is given (loaded
 * first). Leaving with changes asks first; a send that reports field errors moves to the first
 * step that shows one.
 */
export function PropertyFormScreen({ id }: { id?: number | null }) {
  const isEdit = id !== undefined && id !== null;
  // The steps' fields start from the form data, so a load or a restored draft draws them anew.
  const [filled, setFilled] = useState(0);
  const {
    state: form,
    form: controller,
    ready,
    shown,
    load,
    mayLeave,
    navigator,
  } = useRecordFormScreen({
    provider: propertyFormProvider,
    id: isEdit ? id : null,
    listPath: paths.properties(),
    resultKey: "property",
    onFilled: () => setFilled((n) => n + 1),
    discardQuestion: DISCARD_CHANGES,
  });
  const [step, setStep] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>(NO_ERRORS);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loading = !ready || form.loading;
  const loadError = form.loadError;

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // The error view with its retry stays on the screen; the snack bar says what happened.
  useEffect(() => {
    if (loadError !== null) showSnackBar(LOAD_FAILED_TEXT);
  }, [loadError]);

  const animateTo = (index: number) => {
    const target = Math.min(LAST_STEP, Math.max(0, index));
    if (target === step) return;
    setStep(target);
    if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    if (reducedMotion()) {
      setLeaving(null);
      return;
    }
    // The page being left stays drawn while it slides away.
    setLeaving(step);
    leaveTimer.current = setTimeout(() => setLeaving(null), STEP_ANIMATION_MS);
  };

  const onClose = async () => {
    if (!(await mayLeave()) || !shown.current) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(paths.properties());
  };

  const submit = async () => {
    setSubmitting(true);
    setShowErrors(true);
    let say: string | null = null;
    try {
      const result = await controller.submit();
      // A wizard the user has already left does not take them anywhere.
      if (!shown.current) return;
      if (result.ok) {
        showSnackBar(isEdit ? "بروزرسانی انجام شد." : "فایل ثبت شد.");
        navigator.go(paths.properties());
        return;
      }
      const refused = controller.state.errors;
      setErrors(refused);
      if (Object.keys(refused).length > 0) {
        const first = firstErrorStep(refused, step);
        if (first !== step) animateTo(first);
      } else if (result.message) {
        say = result.message;
      }
    } catch (error) {
      say = `ثبت با خطا مواجه شد: ${String(error)}`;
    } finally {
      // Drawn without the busy overlay first, so that the snack bar finds the buttons it must
      // stay above (they cannot be tapped while the overlay covers them).
      if (shown.current) flushSync(() => setSubmitting(false));
    }
    if (say !== null && shown.current) showSnackBar(say);
  };

  const onNext = () => {
    if (step === LAST_STEP) void submit();
    else animateTo(step + 1);
  };

  const onPrev = () => {
    if (step > 0) animateTo(step - 1);
  };

  const stepErrors = showErrors ? errors : NO_ERRORS;
  const pages = [
    <Step1Basic key={`0.${filled}`} errors={stepErrors} />,
    <Step2Location key={`1.${filled}`} errors={stepErrors} />,
    <Step3Specs key={`2.${filled}`} errors={stepErrors} />,
    <Step4Price key={`3.${filled}`} errors={stepErrors} />,
    <Step5Features key={`4.${filled}`} />,
    <Step6Photos key={`5.${filled}`} errors={stepErrors} />,
    <Step7Review key={`6.${filled}`} errors={stepErrors} onJump={animateTo} />,
  ];

  return (
    <LoadingOverlay isLoading={loading || submitting}>
      <ScreenFrame background="gradient" safeArea={false} height="viewport" clip>
        <WizardTopBar
          isEdit={isEdit}
          onClose={() => void onClose()}
          step={step}
          stepCount={STEP_COUNT}
          onStepTap={(i) => {
            if (i <= step) animateTo(i);
          }}
        />
        <div className={styles.body}>
          {loading ? null : loadError ? (
            // The property could not be loaded: nothing can be edited or sent until it is.
            <div className={styles.failed}>
              {LuxuryErrorState.fromException(loadError, () => void load())}
            </div>
          ) : (
            <div
              className={styles.track}
              style={{
                transform: `translateX(${step * 100}%)`,
                transitionDuration: `${STEP_ANIMATION_MS}ms`,
              }}
            >
              {pages.map((page, i) => (
                <div
                  key={i}
                  className={styles.page}
                  data-current-step={i === step || undefined}
                  aria-hidden={i !== step || undefined}
                  inert={i !== step}
                >
                  {i === step || i === leaving ? page : null}
                </div>
              ))}
            </div>
          )}
        </div>
        {!loading && !loadError && (
          <WizardFooter
            step={step}
            stepCount={STEP_COUNT}
            submitting={submitting}
            isEdit={isEdit}
            onPrev={onPrev}
            onNext={onNext}
          />
        )}
      </ScreenFrame>
    </LoadingOverlay>
  );
}

/** The same screen under the name the route table knows it by. */
export { PropertyFormScreen as PropertyFormWizardScreen };
