import type { CalendarDateTime } from "@internationalized/date";
import { timeJson } from "@/core/extensions";
import type { PickedImage } from "@/core/platform/image_picker";
import type { Contract } from "./contract";
import {
  CONTRACT_STATUSES,
  CONTRACT_TYPES,
  ContractStatus,
  ContractType,
  isRentalType,
  isSaleType,
} from "./contract_vocabulary";

const blank = (text: string | null) => text === null || text.trim() === "";

/** Fields that, once loaded with a value, are sent as null when the user empties them. */
type Clearable =
  "total_amount" | "deposit_amount" | "rent_amount" | "commission_amount" | "conditions" | "notes";

/** The values of one contract while it is created or edited; the form controller edits it in place. */
export class ContractFormData {
  id: number | null = null;
  propertyId: number | null = null;
  /** For display only. */
  propertyTitle: string | null = null;
  customerId: number | null = null;
  customerName: string | null = null;
  /** The optional party. */
  ownerId: number | null = null;
  ownerName: string | null = null;
  type: string = ContractType.sale;
  status: string = ContractStatus.awaitingSignature;
  signedDate: CalendarDateTime | null = null;
  startDate: CalendarDateTime | null = null;
  endDate: CalendarDateTime | null = null;
  totalAmount: number | null = null;
  depositAmount: number | null = null;
  /** The monthly rent. */
  rentAmount: number | null = null;
  commissionAmount: number | null = null;
  /** Only a loaded contract fills these two; no control edits them. */
  commissionPercentage: number | null = null;
  commissionStatus: string | null = null;
  paymentMethod: string | null = null;
  conditions: string | null = null;
  notes: string | null = null;
  /** Images picked during this edit; kept in memory only and not sent. */
  pendingAttachments: PickedImage[] = [];
  existingAttachmentUrls: string[] = [];
  private loaded = new Set<Clearable>();

  get isEditing(): boolean {
    return this.id !== null;
  }

  /** Copies a loaded contract, absent values included; a total of 0 is no total. */
  hydrateFrom(c: Contract): void {
    this.id = c.id;
    this.propertyId = c.propertyId;
    this.propertyTitle = c.propertyTitle;
    this.customerId = c.customerId;
    this.customerName = c.customerName;
    this.ownerId = c.ownerId;
    this.ownerName = c.ownerName;
    this.type = c.type;
    this.status = c.paymentStatus;
    this.signedDate = c.signedDate;
    this.startDate = c.startDate;
    this.endDate = c.expiresAt;
    this.totalAmount = c.totalAmount === 0 ? null : c.totalAmount;
    this.depositAmount = c.depositAmount;
    this.rentAmount = c.monthlyRentAmount;
    this.commissionAmount = c.commissionAmount;
    this.commissionPercentage = c.commissionPercentage;
    this.commissionStatus = c.commissionStatus;
    this.paymentMethod = c.paymentMethod;
    this.conditions = c.conditions;
    this.notes = c.notes;
    this.existingAttachmentUrls = [...c.attachmentUrls];
    this.pendingAttachments = [];
    this.loaded = new Set();
    if (this.totalAmount !== null) this.loaded.add("total_amount");
    if (this.depositAmount !== null) this.loaded.add("deposit_amount");
    if (this.rentAmount !== null) this.loaded.add("rent_amount");
    if (this.commissionAmount !== null) this.loaded.add("commission_amount");
    if (!blank(this.conditions)) this.loaded.add("conditions");
    if (!blank(this.notes)) this.loaded.add("notes");
  }

  /**
   * The create or update body. An update never carries the property or the customer. Amounts go
   * out whatever the type (one typed under another type is still sent). A field that held a value
   * when loaded and was emptied is sent as null, so the server clears it too.
   */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { type: this.type, status: this.status };
    if (!this.isEditing) {
      if (this.propertyId !== null) body.property_id = this.propertyId;
      if (this.customerId !== null) body.customer_id = this.customerId;
    }
    if (this.ownerId !== null) body.owner_id = this.ownerId;
    if (this.signedDate) body.signed_date = timeJson(this.signedDate, "day");
    if (this.startDate) body.start_date = timeJson(this.startDate, "day");
    if (this.endDate) body.end_date = timeJson(this.endDate, "day");
    const cleared = (key: Clearable) => this.isEditing && this.loaded.has(key);
    const amount = (key: Clearable, value: number | null) => {
      if (value !== null) body[key] = Math.trunc(value);
      else if (cleared(key)) body[key] = null;
    };
    amount("total_amount", this.totalAmount);
    amount("deposit_amount", this.depositAmount);
    amount("rent_amount", this.rentAmount);
    amount("commission_amount", this.commissionAmount);
    if (this.commissionPercentage !== null) body.commission_percentage = this.commissionPercentage;
    if (this.commissionStatus) body.commission_status = this.commissionStatus;
    if (this.paymentMethod) body.payment_method = this.paymentMethod;
    const text = (key: Clearable, value: string | null) => {
      if (!blank(value)) body[key] = value!.trim();
      else if (cleared(key)) body[key] = null;
    };
    text("conditions", this.conditions);
    text("notes", this.notes);
    return body;
  }

  /** Field key to message; empty when the data may be sent. */
  validate(): Record<string, string> {
    const e: Record<string, string> = {};
    const creating = !this.isEditing;
    if (creating && this.propertyId === null) e.property_id = "انتخاب ملک الزامی است.";
    if (creating && this.customerId === null) e.customer_id = "انتخاب مشتری الزامی است.";
    if (!CONTRACT_TYPES.includes(this.type)) e.type = "نوع قرارداد نامعتبر است.";
    if (!CONTRACT_STATUSES.includes(this.status)) e.status = "وضعیت پرداخت نامعتبر است.";
    if (creating && this.startDate === null) e.start_date = "تاریخ شروع الزامی است.";
    if (this.startDate && this.endDate && this.endDate.compare(this.startDate) < 0)
      e.expires_at = "تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.";
    const none = (n: number | null) => n === null || n < 1;
    if (isRentalType(this.type) && none(this.depositAmount) && none(this.rentAmount))
      e.deposit_amount = "برای اجاره باید رهن یا اجاره وارد شود.";
    if (isSaleType(this.type) && none(this.totalAmount)) e.total_amount = "برای فروش، قیمت کل الزامی است.";
    const pct = this.commissionPercentage;
    if (pct !== null && (pct < 0 || pct > 100)) e.commission_percentage = "درصد کمیسیون بین ۰ تا ۱۰۰.";
    return e;
  }

  toString(): string {
    return `ContractFormData(id: ${this.id}, type: ${this.type}, status: ${this.status}, totalAmount: ${this.totalAmount}, depositAmount: ${this.depositAmount}, rentAmount: ${this.rentAmount})`;
  }
}
