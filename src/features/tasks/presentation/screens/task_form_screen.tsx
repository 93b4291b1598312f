/*
 * Draws the form that both creates and edits a task, and turns the change of a control into an
 * update of the form data. useRecordFormScreen supplies that data together with the loading, error
 * and submit state, so the screen keeps only the starting values of its two text boxes. Priority
 * and status change in place, while the due time, the assignee and the related record are picked
 * in overlays that are awaited and stored only if the screen is still shown. StatusPicker and
 * PickerField hold no state, so what they show follows the form data on the next render.
 */
import { CalendarDateTime } from "@internationalized/date";
import { type ReactNode, useState } from "react";
import { Button } from "react-aria-components";
import { jalaliDay, phoneNow, toPersianDigits, toShamsi } from "@/core/extensions";
import { useRouteParams } from "@/core/router/navigation_hooks";
import { editId } from "@/core/router/route_match";
import { paths } from "@/core/router/routes";
import { useProvider } from "@/core/state";
import type { Icon } from "@/core/widgets/icon";
import { pickJalaliDate, pickTime } from "@/core/widgets/jalali_date_picker";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { DetailTopBar } from "@/core/widgets/patterns/detail_hero_frame";
import {
  FormLoadState,
  HeroSection,
  MultilineField,
  StickySubmitBar,
} from "@/core/widgets/patterns/form_frame";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import type { TaskFormData } from "@/features/tasks/data/models/task_form_data";
import { relatedTypeLabel, TASK_STATUSES, TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import { statusTone } from "@/features/tasks/presentation/helpers/task_list_values";
import { taskFormProvider } from "@/features/tasks/presentation/providers/task_form_provider";
import { TaskPriorityPicker } from "@/features/tasks/presentation/widgets/task_priority_picker";
import { showTaskRelatedPicker } from "@/features/tasks/presentation/widgets/task_related_picker";
import { useRecordFormScreen } from "@/shared/hooks/use_record_form_screen";
import { agencyPickersProvider } from "@/shared/pickers/agency_pickers_provider";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import IconEvent from "~icons/material-symbols/event-outline-rounded";
import IconLink from "~icons/material-symbols/link-rounded";
import IconPerson from "~icons/material-symbols/person-outline-rounded";
import IconTitle from "~icons/material-symbols/title-rounded";
import styles from "./task_form_screen.module.css";

/**
 * Bounds handed to the due date picker, as days of the Jalali calendar: the first day of 1400 and
 * the first day of 1450.
 */
const FIRST_DAY = jalaliDay(1400, 1, 1);
const LAST_DAY = jalaliDay(1450, 1, 1);

/** The signed-in agent, the one person the form can assign a task to. */
export interface TaskFormUser {
  /**
   * Compared with the form's assignedToId to decide whether the assignee can be shown by name.
   */
  readonly id: number;
  readonly name: string;
  /**
   * With no role, the assignee sheet puts a general caption under the name instead.
   */
  readonly role: string | null;
}

/**
 * Keeps the clock at two digits a part, so 5 becomes "05" and 14 stays "14".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** "۱۴۰۳/۰۲/۱۲ — ۱۴:۰۵" */
export function dueText(t: CalendarDateTime): string {
  // Padding comes before the digits are made Persian: hour 14 and minute 5 give "14:05", which
  // then becomes "۱۴:۰۵".
  return `${toShamsi(t)} — ${toPersianDigits(`${pad2(t.hour)}:${pad2(t.minute)}`)}`;
}

/**
 * Creates a task, or edits one when given an id. Every edit goes through the form controller; back
 * asks first once anything differs from how the form was opened. A form whose task could not be
 * loaded shows the error with a retry and cannot save.
 */
export function TaskFormScreen({ id, user }: { id?: number | null; user: TaskFormUser | null }) {
  const params = useRouteParams();
  // The prop wins over the route. An explicit null means a new task even when the route carries an
  // id; only an undefined prop falls back to the route, and null is again the result when there is
  // no id there or editId yields none.
  const taskId = id !== undefined ? id : params.id !== undefined ? (editId(params) ?? null) : null;
  const editing = taskId !== null;
  const pickers = useProvider(agencyPickersProvider);
  // The text boxes take defaultValue, which React reads only when they mount. The version is part
  // of their keys, so raising it mounts them afresh with the new text.
  const [texts, setTexts] = useState({ title: "", description: "", version: 0 });
  // Adds one to the version even if the texts are the same, so that whatever was typed in the
  // boxes gives way to the filled data. Typing does not come through here, as a remount on each
  // letter would lose the caret and the focus.
  const fillTexts = (d: TaskFormData) =>
    setTexts((x) => ({ title: d.title, description: d.description ?? "", version: x.version + 1 }));

  // The task list path and the "task" result key are what tie the shared form hook to this kind of
  // record. The overlays it returns are the ones the three pick functions below open their sheets
  // on.
  const { state, ready, shown, load, update, submit, overlays } = useRecordFormScreen({
    provider: taskFormProvider,
    id: taskId,
    listPath: paths.tasks(),
    resultKey: "task",
    onFilled: fillTexts,
  });
  const data = state.data;
  // Keyed by snake_case field names such as due_at, assigned_to and related_id, unlike the
  // camelCase form data, so a new field needs its error looked up under that other spelling.
  const errors = state.errors;

  // Asks for the day, then the time, and writes both in one update. Giving up at either step
  // leaves the earlier due time as it was.
  const pickDueAt = async () => {
    // Both pickers open from this one moment. With no due time yet and the phone at 23:30, it is
    // 00:30 of the next day, so the suggested day and hour still belong together.
    const start = data.dueAt ?? phoneNow().add({ hours: 1 });
    const day = await pickJalaliDate(overlays, { initial: start, first: FIRST_DAY, last: LAST_DAY });
    // The picker may stay open for long, so the ref is read again after each wait; the screen may
    // have gone in the meantime.
    if (!day || !shown.current) return;
    // Starts from the hour and minute of the same start value, not from a second reading of the
    // clock, which could have moved on while the day was being picked.
    const time = await pickTime(overlays, { initial: { hour: start.hour, minute: start.minute } });
    // A day without its time is never stored.
    if (!time || !shown.current) return;
    update((d) => {
      // Built from bare numbers, which CalendarDateTime takes as a Gregorian date, with the
      // seconds left at zero.
      d.dueAt = new CalendarDateTime(day.year, day.month, day.day, time.hour, time.minute);
    });
  };

  // Opens the sheet and stores the id it closes with. The sheet can only set an assignee; removing
  // one is done by the clear button of its field.
  const pickAssignee = async () => {
    const picked = await overlays.present<number | null>((close) => (
      <AssigneeSheet user={user} current={data.assignedToId} onClose={(v) => close(v)} />
    ));
    // Null is what the sheet gives when dismissed, so neither it nor undefined may overwrite the
    // present assignee. The test is against these two values and not for truth, so an id of 0
    // would still count as a choice.
    if (picked !== null && picked !== undefined && shown.current)
      update((d) => {
        d.assignedToId = picked;
      });
  };

  // Lets the user choose the record the task is about, and leaves the present link alone when the
  // picker gives nothing back.
  const pickRelated = async () => {
    const pick = await showTaskRelatedPicker(overlays, pickers);
    if (pick && shown.current)
      update((d) => {
        // Type, id and title describe one record and are written in a single update, so the
        // caption, the title and the stored id can't come from different picks.
        d.relatedType = pick.type;
        d.relatedId = pick.id;
        d.relatedTitle = pick.title;
      });
  };

  let body: ReactNode;
  // The load error is handed on only once loading is over and the form is ready, so a retry shows
  // the loading state and not the previous error. Neither the fields nor the submit bar exist in
  // this branch.
  if (state.loading || !ready || state.loadError !== null) {
    // While the task is read, or when it could not be: nothing can be edited or sent until it is.
    body = (
      <FormLoadState
        error={state.loading || !ready ? null : state.loadError}
        onRetry={() => void load()}
        testId="task-form"
        errorTestId="task-form-error"
      />
    );
  } else {
    // Only the signed-in user's name is known here. Any other assignee is shown by number, so id
    // 42 reads "کاربر #۴۲", and so is every assignee when user is null. A null id leaves the text
    // null, which brings up the placeholder.
    const assigneeText =
      data.assignedToId === null
        ? null
        : user !== null && user.id === data.assignedToId
          ? user.name
          : `کاربر #${toPersianDigits(data.assignedToId)}`;
    body = (
      <>
        <main className={styles.scroll}>
          <div className={styles.sections}>
            <HeroSection icon={IconTitle} title={editing ? "ویرایش وظیفه" : "وظیفه‌ی جدید"}>
              <PersianTextField
                key={`title-${texts.version}`}
                label="عنوان وظیفه"
                hint="مثلاً: تماس با مشتری برای پیگیری بازدید"
                prefixIcon={IconTitle}
                defaultValue={texts.title}
                textDirection="rtl"
                errorText={errors.title}
                onChanged={(t) =>
                  update((d) => {
                    // The box keeps its own text, so this update feeds the form data and is not
                    // needed to redraw what was typed.
                    d.title = t;
                  })
                }
                name="title"
              />
              <MultilineField
                key={`description-${texts.version}`}
                name="description"
                label="توضیحات (اختیاری)"
                hint="جزئیات بیشتر…"
                lines={4}
                defaultValue={texts.description}
                errorText={errors.description}
                onChanged={(t) =>
                  update((d) => {
                    d.description = t === "" ? null : t;
                  })
                }
              />
              <TaskPriorityPicker
                value={data.priority}
                error={errors.priority}
                onChange={(p) =>
                  update((d) => {
                    d.priority = p;
                  })
                }
              />
              {editing && (
                <StatusPicker
                  value={data.status ?? TaskStatus.pending}
                  error={errors.status}
                  onChange={(s) =>
                    update((d) => {
                      // A null status is drawn as pending without being written to the form data;
                      // a choice made in the picker is what stores one here. The picker exists
                      // only when editing, so a new task gets no status from this screen.
                      d.status = s;
                    })
                  }
                />
              )}
              <PickerField
                label="موعد انجام (اختیاری)"
                icon={IconEvent}
                value={data.dueAt === null ? null : dueText(data.dueAt)}
                placeholder="انتخاب موعد"
                error={errors.due_at}
                onTap={() => void pickDueAt()}
                onClear={() =>
                  update((d) => {
                    d.dueAt = null;
                  })
                }
                testId="task-due-field"
              />
              <PickerField
                label="انتساب به کاربر (اختیاری)"
                icon={IconPerson}
                value={assigneeText}
                placeholder="انتخاب کاربر"
                error={errors.assigned_to}
                onTap={() => void pickAssignee()}
                onClear={() =>
                  update((d) => {
                    // Clearing is done here and not through the sheet, where null already means
                    // that nothing was chosen.
                    d.assignedToId = null;
                  })
                }
                testId="task-assignee-field"
              />
              <PickerField
                label="مرتبط با (اختیاری)"
                icon={IconLink}
                caption={relatedTypeLabel(data.relatedType)}
                value={data.relatedTitle === "" ? null : data.relatedTitle}
                placeholder="انتخاب ملک / مشتری / مالک / بازدید"
                error={errors.related_id}
                onTap={() => void pickRelated()}
                onClear={() =>
                  update((d) => {
                    // The three go together. The box judges by the title alone whether it is
                    // filled, so an id or type left behind would stay in the form data with
                    // nothing on screen to show it.
                    d.relatedType = null;
                    d.relatedId = null;
                    d.relatedTitle = null;
                  })
                }
                testId="task-related-field"
              />
            </HeroSection>
          </div>
        </main>
        <StickySubmitBar
          label={editing ? "ذخیره تغییرات" : "ثبت وظیفه"}
          icon={IconCheck}
          busy={state.submitting}
          onSubmit={() => void submit()}
        />
      </>
    );
  }

  // The top bar stands outside the body and takes its title from the id, not from the loaded task,
  // so it is right while the task is still loading or has failed to load.
  return (
    <ScreenFrame background="base" safeArea={false} clip testId="task-form-screen">
      <DetailTopBar title={editing ? "ویرایش وظیفه" : "وظیفه‌ی جدید"} />
      {body}
    </ScreenFrame>
  );
}

/**
 * Built once when the module loads. The status string is both the value and the visible label, so
 * the text on a chip is exactly what goes into the form data.
 */
const STATUS_OPTIONS = TASK_STATUSES.map((s) => ({ value: s, label: s, tone: statusTone(s) }));

/**
 * Shows the value it is given and reports a choice upwards; the chip moves once the form data
 * comes back changed.
 */
function StatusPicker({
  value,
  error,
  onChange,
}: {
  /**
   * Expected to be one of TASK_STATUSES, as those are the option values. The type is a plain
   * string, so the compiler won't catch one that matches no chip.
   */
  value: string;
  error?: string;
  onChange: (s: string) => void;
}) {
  return (
    <div className={styles.field} data-testid="task-status-picker">
      <span className={styles.label}>وضعیت</span>
      <ChipRow
        look="tone"
        label="وضعیت"
        className={styles.statuses}
        options={STATUS_OPTIONS}
        value={value}
        onChange={onChange}
      />
      {error ? <span className={styles.error}>{error}</span> : null}
    </div>
  );
}

/** A labelled box that opens a picker, with × to clear while it holds a value. */
function PickerField({
  label,
  icon: Glyph,
  caption,
  value,
  placeholder,
  error,
  onTap,
  onClear,
  testId,
}: {
  label: string;
  icon: Icon;
  /**
   * Drawn only next to a value, so a caption without one stays hidden.
   */
  caption?: string | null;
  /**
   * Null is the one sign of an empty box: it brings the placeholder, hides the caption and removes
   * the clear button. Callers must turn their own empty values into null first.
   */
  value: string | null;
  placeholder: string;
  error?: string;
  onTap: () => void;
  onClear: () => void;
  /**
   * Set on the outer element. The clear button has the same test id in every field, so a test has
   * to look for it inside this one.
   */
  testId: string;
}) {
  // The data attributes are either true or undefined, because React would write false out as text
  // and a style rule that asks only for the attribute's presence would still match. The clear
  // button is a sibling of the main button, as HTML does not allow one button inside another.
  return (
    <div className={styles.field} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <div className={styles.box} data-error={error ? true : undefined}>
        <Button className={styles.boxButton} onPress={onTap} aria-label={`${label}: ${value ?? placeholder}`}>
          <Glyph width={20} height={20} aria-hidden className={styles.boxIcon} />
          <span className={styles.boxTexts}>
            {caption && value !== null && <span className={styles.caption}>{caption}</span>}
            <span className={styles.value} data-empty={value === null || undefined}>
              {value ?? placeholder}
            </span>
          </span>
        </Button>
        {value !== null && (
          <Button
            className={styles.clear}
            aria-label={`پاک کردن ${label}`}
            onPress={onClear}
            data-testid="clear"
          >
            <IconClose width={18} height={18} aria-hidden />
          </Button>
        )}
      </div>
      {error ? <span className={styles.error}>{error}</span> : null}
    </div>
  );
}

/**
 * Offers the signed-in user as the single option, or a note when there is none. Picking and
 * dismissing both end in onClose, told apart by an id or null.
 */
function AssigneeSheet({
  user,
  current,
  onClose,
}: {
  user: TaskFormUser | null;
  /**
   * May be the id of somebody other than the user offered here, in which case no option has that
   * value.
   */
  current: number | null;
  /**
   * Passed straight to the chips as their change handler, so a tap on the user both chooses and
   * closes, with no separate confirm step.
   */
  onClose: (id: number | null) => void;
}) {
  return (
    <SheetFrame isOpen onDismiss={() => onClose(null)} label="انتخاب کاربر" testId="task-assignee-sheet">
      <div className={styles.sheet}>
        <span className={styles.handle} aria-hidden />
        <h2 className={styles.sheetTitle}>انتخاب کاربر</h2>
        {user === null ? (
          <p className={styles.note}>کاربری در دسترس نیست.</p>
        ) : (
          <ChipRow
            look="soft"
            check="end"
            iconSize={20}
            className={styles.users}
            options={[
              {
                value: user.id,
                label: user.name,
                caption: user.role ? user.role : "کاربر جاری",
                icon: IconPerson,
              },
            ]}
            value={current}
            onChange={onClose}
          />
        )}
        <p className={styles.note}>فهرست کامل هم‌تیمی‌ها پس از فعال‌سازی از سمت پنل در دسترس قرار می‌گیرد.</p>
      </div>
    </SheetFrame>
  );
}
