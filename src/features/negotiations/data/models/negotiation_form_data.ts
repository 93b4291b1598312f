/*
 * Holds one negotiation's values while they are edited, and turns them into a request body or a
 * set of field errors. A new form starts from the defaults; `hydrateFrom` overwrites them with a
 * loaded record and sets the id, which switches the form from creating to updating. It also notes
 * which clearable fields held a value, and `toJson` reads that note to tell a field the user
 * emptied from one that was empty all along. `toJson` checks nothing itself, so `validate` has to
 * be asked first.
 */
import type { CalendarDateTime } from "@internationalized/date";
import { timeJson } from "@/core/extensions";
import { levelToPercent, type Negotiation, percentToLevel } from "./negotiation";
import {
  NEGOTIATION_DEFAULT_RESULT,
  NEGOTIATION_DEFAULT_TYPE,
  NEGOTIATION_DIRECTIONS,
  NEGOTIATION_PRIORITIES,
  NEGOTIATION_STAGES,
  NEGOTIATION_TYPES,
  NegotiationDirection,
  NegotiationPriority,
  NegotiationStage,
} from "./negotiation_vocabulary";

/**
 * Null, "" and text of spaces alone all count as no text.
 */
const blank = (text: string | null) => text === null || text.trim() === "";

/** Fields that, once loaded with a value, are sent as null when the user empties them. */
type Clearable = "subject" | "content" | "customer_offer" | "counter_offer" | "follow_up_note";

/** The values of one negotiation while it is created or edited; the form controller edits it in place. */
export class NegotiationFormData {
  /**
   * Null means a new negotiation; `isEditing` rests on this alone.
   */
  id: number | null = null;
  propertyId: number | null = null;
  propertyTitle: string | null = null;
  customerId: number | null = null;
  customerName: string | null = null;
  type: string = NEGOTIATION_DEFAULT_TYPE;
  direction: string = NegotiationDirection.outgoing;
  stage: string = NegotiationStage.open;
  priority: string = NegotiationPriority.normal;
  result: string = NEGOTIATION_DEFAULT_RESULT;
  subject: string | null = null;
  notes: string | null = null;
  customerOffer: number | null = null;
  counterOffer: number | null = null;
  /** Per cent, 0 to 100. */
  probability: number | null = null;
  /** No control: carries the loaded negotiation's contact time back. */
  contactAt: CalendarDateTime | null = null;
  /**
   * Sent only when there is no next action, as both share the key "follow_up_at".
   */
  expectedCloseDate: CalendarDateTime | null = null;
  nextActionAt: CalendarDateTime | null = null;
  nextActionNote: string | null = null;
  isImportant = false;
  dealClosed = false;
  /**
   * Kept when the deal is marked open again, but then neither sent nor checked.
   */
  finalPrice: number | null = null;
  /** The fields that held a value when the record was loaded. */
  private loaded = new Set<Clearable>();

  get isEditing(): boolean {
    return this.id !== null;
  }

  /** Copies a loaded negotiation, absent values included. */
  hydrateFrom(n: Negotiation): void {
    this.id = n.id;
    this.propertyId = n.propertyId;
    this.propertyTitle = n.propertyTitle;
    this.customerId = n.customerId;
    this.customerName = n.customerName;
    this.type = n.type;
    this.direction = n.direction;
    this.stage = n.stage;
    this.priority = n.priority;
    this.result = n.result;
    this.subject = n.subject;
    this.notes = n.notes;
    this.customerOffer = n.offeredPrice;
    this.counterOffer = n.counterOffer;
    // The form works in per cent and the server in levels, so 7 becomes 70 here and `toJson` turns
    // it back.
    this.probability = levelToPercent(n.interestLevel);
    this.contactAt = n.lastOfferDate;
    this.expectedCloseDate = n.expectedCloseDate;
    this.nextActionAt = n.nextActionAt;
    this.nextActionNote = n.nextActionNote;
    this.isImportant = n.isImportant;
    this.dealClosed = n.dealClosed;
    this.finalPrice = n.finalPrice;
    // Starts a new set so that hydrating the same form again forgets the fields of the record
    // before. Later edits leave the set alone; it describes the record as loaded.
    this.loaded = new Set();
    if (!blank(n.subject)) this.loaded.add("subject");
    if (!blank(n.notes)) this.loaded.add("content");
    // Amounts are tested against null only, so a loaded price of 0 counts as a value.
    if (n.offeredPrice !== null) this.loaded.add("customer_offer");
    if (n.counterOffer !== null) this.loaded.add("counter_offer");
    if (!blank(n.nextActionNote)) this.loaded.add("follow_up_note");
  }

  /** The create or update body. An update never carries the property or the customer. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      type: this.type,
      direction: this.direction,
      follow_up_status: this.stage,
      priority: this.priority,
      result: this.result,
      is_important: this.isImportant,
      deal_closed: this.dealClosed,
    };
    if (!this.isEditing) {
      if (this.propertyId !== null) body.property_id = this.propertyId;
      if (this.customerId !== null) body.customer_id = this.customerId;
    }
    // Three outcomes: a text is sent trimmed; one that was loaded and is now blank is sent as
    // null, which tells the server to empty it; a blank that never held a value is left out.
    const text = (key: Clearable, value: string | null) => {
      if (!blank(value)) body[key] = value!.trim();
      else if (this.isEditing && this.loaded.has(key)) body[key] = null;
    };
    // The same rule for amounts, where only null is empty: 0 is sent as 0.
    const amount = (key: Clearable, value: number | null) => {
      if (value !== null) body[key] = value;
      else if (this.isEditing && this.loaded.has(key)) body[key] = null;
    };
    text("subject", this.subject);
    text("content", this.notes);
    amount("customer_offer", this.customerOffer);
    amount("counter_offer", this.counterOffer);
    // Rounded to a whole level from 1 to 10: 75 gives 7.5 and so 8, and 0 gives 1. Null sends no
    // level, which keeps an unset chance apart from a low one.
    if (this.probability !== null) body.interest_level = percentToLevel(this.probability);
    if (this.contactAt !== null) body.contact_at = timeJson(this.contactAt, "local");
    // The server has one follow-up time, so the next action takes it and the closing day stands in
    // only when that is null.
    const followUp = this.nextActionAt ?? this.expectedCloseDate;
    if (followUp !== null) body.follow_up_at = timeJson(followUp, "local");
    text("follow_up_note", this.nextActionNote);
    if (this.dealClosed && this.finalPrice !== null) body.final_price = this.finalPrice;
    return body;
  }

  /** Field key to message; empty when the data may be saved. */
  validate(): Record<string, string> {
    // Keys are the server's field names, the same ones `toJson` writes.
    const e: Record<string, string> = {};
    if (!this.isEditing && this.propertyId === null) e.property_id = "انتخاب ملک الزامی است.";
    if (!this.isEditing && this.customerId === null) e.customer_id = "انتخاب مشتری الزامی است.";
    if (!NEGOTIATION_TYPES.includes(this.type)) e.type = "نوع تماس نامعتبر است.";
    if (!NEGOTIATION_DIRECTIONS.includes(this.direction)) e.direction = "جهت نامعتبر است.";
    // A loaded stage is kept as the server sent it, so a word outside the five fails here until a
    // listed stage is picked.
    if (!NEGOTIATION_STAGES.includes(this.stage)) e.follow_up_status = "مرحله نامعتبر است.";
    if (!NEGOTIATION_PRIORITIES.includes(this.priority)) e.priority = "اولویت نامعتبر است.";
    // Measures the trimmed text, since that is what gets sent: 200 characters with spaces around
    // them pass.
    if (this.subject !== null && this.subject.trim().length > 200) e.subject = "موضوع حداکثر ۲۰۰ کاراکتر.";
    if (this.probability !== null && (this.probability < 0 || this.probability > 100))
      e.interest_level = "احتمال موفقیت باید بین ۰ تا ۱۰۰ باشد.";
    // A closed deal needs a price of at least 1, so null and 0 both fail.
    if (this.dealClosed && (this.finalPrice === null || this.finalPrice < 1))
      e.final_price = "برای بستن معامله، قیمت نهایی الزامی است.";
    return e;
  }

  toString(): string {
    return `NegotiationFormData(id: ${this.id}, stage: ${this.stage}, priority: ${this.priority}, propertyId: ${this.propertyId}, customerId: ${this.customerId})`;
  }
}
