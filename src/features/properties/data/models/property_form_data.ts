import { isIranianMobile } from "@/core/extensions/string_extensions";
import { realText } from "@/core/records";
import type { Property } from "./property";
import type { PropertyImage } from "./property_image";
import { DealType } from "./property_vocabulary";

/** A photo picked on the phone and not yet uploaded (what the image picker hands over). */
export interface LocalImageFile {
  /** The picture's address on the phone; it identifies the photo, and captions are kept under it. */
  readonly previewUrl: string;
  /** The file name it is uploaded under. */
  readonly name: string;
  blob(): Promise<Blob>;
}

/** The key of a new photo in `imageCaptions`. */
export function imagePathOf(image: LocalImageFile): string {
  return image.previewUrl;
}

/** One file part of a multipart body. */
export interface MultipartFile {
  readonly name: string;
  readonly filename: string;
  readonly content: Blob;
}

/** A multipart body: text fields in the order added, then the files. */
export interface MultipartBody {
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly MultipartFile[];
}

/** Field key → Persian message, in the order the checks found them. */
export type FieldErrors = Record<string, string>;

/** Deal types whose price is one total, shown with its price per square metre. */
const TOTAL_PRICE_DEALS: readonly string[] = [DealType.sale, DealType.preSale, DealType.exchange];

/**
 * The price per square metre of a total price over an area, rounded to the nearest whole Toman
 * (halves away from zero); no value without a price or an area.
 */
export function autoPricePerMeter(price: number | null, area: number | null): number | null {
  if (price === null || price === 0 || area === null || area === 0) return null;
  const q = price / area;
  return Math.sign(q) * Math.round(Math.abs(q));
}

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
const filled = (v: string | null): v is string => v !== null && v !== "";

/**
 * The values of one property while the wizard creates or edits it. Mutable: the wizard's steps
 * change it in place through the form controller.
 */
export class PropertyFormData {
  id: number | null = null;
  title = "";
  description: string | null = null;
  type: string | null = null;
  dealType: string | null = null;
  status: string | null = null;
  cityId: number | null = null;
  districtId: number | null = null;
  neighborhood: string | null = null;
  address: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  postalCode: string | null = null;
  area: number | null = null;
  landArea: number | null = null;
  buildingArea: number | null = null;
  yearBuilt: number | null = null;
  floors: number | null = null;
  floor: number | null = null;
  rooms: number | null = null;
  bedrooms: number | null = null;
  bathrooms: number | null = null;
  priceTotal: number | null = null;
  pricePerMeter: number | null = null;
  deposit: number | null = null;
  rentMonthly: number | null = null;
  parkingCount = 0;
  parkingPrivate = false;
  parkingBox = false;
  storageCount: number | null = null;
  balconyCount: number | null = null;
  documentType: string | null = null;
  facade: string | null = null;
  heating: string | null = null;
  cooler: string | null = null;
  phone: string | null = null;
  isFeatured = false;
  isUrgent = false;
  isExclusive = false;
  hasParking = false;
  hasElevator = false;
  hasFurnished = false;
  isNegotiable = false;
  features: number[] = [];
  existingImages: PropertyImage[] = [];
  newImages: LocalImageFile[] = [];
  removedImageIds: number[] = [];
  imageCaptions: Map<string, string> = new Map();

  /** Wire keys that held a value when the property was loaded: clearing one must reach the server. */
  private loadedKeys: ReadonlySet<string> = new Set();

  /** Fills this record from a loaded property, for an edit. */
  hydrateFromProperty(p: Property): void {
    this.id = p.id;
    this.title = p.title;
    this.description = p.description;
    this.type = p.type;
    this.dealType = p.dealType;
    this.status = p.status;
    this.cityId = p.cityId;
    this.districtId = p.districtId;
    this.neighborhood = p.neighborhood;
    this.address = p.address;
    this.lat = p.lat;
    this.lng = p.lng;
    this.postalCode = p.postalCode;
    this.area = p.area;
    this.landArea = p.landArea;
    this.buildingArea = p.buildingArea;
    this.yearBuilt = p.yearBuilt;
    this.floors = p.floors;
    this.floor = p.floor;
    this.rooms = p.rooms;
    this.bedrooms = p.bedrooms;
    this.bathrooms = p.bathrooms;
    this.priceTotal = p.priceTotal;
    this.pricePerMeter = p.pricePerMeter;
    this.deposit = p.deposit;
    this.rentMonthly = p.rentMonthly;
    this.parkingCount = p.parkingCount;
    this.parkingPrivate = p.parkingPrivate;
    this.parkingBox = p.parkingBox;
    this.storageCount = p.storageCount;
    this.balconyCount = p.balconyCount;
    this.documentType = p.documentType;
    this.facade = p.facade;
    this.heating = p.heating;
    this.cooler = p.cooler;
    this.phone = p.phone;
    this.isFeatured = p.isFeatured;
    this.isUrgent = p.isUrgent;
    this.isExclusive = p.isExclusive;
    this.hasParking = p.hasParking;
    this.hasElevator = p.hasElevator;
    this.hasFurnished = p.hasFurnished;
    this.isNegotiable = p.isNegotiable;
    this.features = [...p.features];
    this.existingImages = [...p.gallery];
    this.newImages = [];
    this.removedImageIds = [];
    this.imageCaptions = new Map();
    const loaded = new Set<string>();
    for (const [key, value] of this.optionalTextFields()) if (present(value) && value !== "") loaded.add(key);
    if (this.features.length > 0) loaded.add("facilities");
    this.loadedKeys = loaded;
  }

  /** The local checks; an empty map means the record may be sent. */
  validate(): FieldErrors {
    const e: FieldErrors = {};
    const title = this.title.trim();
    if (title === "") e.title = "عنوان فایل الزامی است.";
    else if (title.length > 255) e.title = "عنوان حداکثر ۲۵۵ کاراکتر.";
    if (!filled(this.type)) e.type = "نوع ملک را انتخاب کنید.";
    if (!filled(this.dealType)) e.deal_type = "نوع معامله را انتخاب کنید.";
    if (present(this.yearBuilt) && (this.yearBuilt < 1300 || this.yearBuilt > 1500)) {
      e.year_built = "سال ساخت باید بین ۱۳۰۰ تا ۱۵۰۰ باشد.";
    }
    if (present(this.area) && this.area < 0) e.area = "متراژ نامعتبر است.";
    if (present(this.priceTotal) && this.priceTotal < 0) e.price_total = "قیمت نامعتبر است.";
    if (present(this.deposit) && this.deposit < 0) e.deposit = "مبلغ رهن نامعتبر است.";
    if (present(this.rentMonthly) && this.rentMonthly < 0) e.rent_monthly = "اجاره ماهانه نامعتبر است.";
    if (this.dealType === DealType.sale && !this.priceTotal) {
      e.price_total = "برای فروش، قیمت کل را وارد کنید.";
    }
    if (
      (this.dealType === DealType.rent || this.dealType === DealType.depositAndRent) &&
      !this.deposit &&
      !this.rentMonthly
    ) {
      e.deposit = "حداقل رهن یا اجاره را وارد کنید.";
    }
    if (present(this.lat) && (this.lat < -90 || this.lat > 90)) e.latitude = "عرض جغرافیایی نامعتبر است.";
    if (present(this.lng) && (this.lng < -180 || this.lng > 180)) e.longitude = "طول جغرافیایی نامعتبر است.";
    if (filled(this.phone) && !isIranianMobile(this.phone)) e.phone = "شماره تماس نامعتبر است.";
    return e;
  }

  /**
   * The price per square metre that the price step shows, and so the one sent: worked out from the
   * current total price and area for the deal types that show it, else the stored one.
   */
  shownPricePerMeter(): number | null {
    const showsTotal = this.dealType === null || TOTAL_PRICE_DEALS.includes(this.dealType);
    return (showsTotal ? autoPricePerMeter(this.priceTotal, this.area) : null) ?? this.pricePerMeter;
  }

  /** The multipart body of a create or an update (the repository adds "_method" for an update). */
  async toMultipart(): Promise<MultipartBody> {
    const fields: Array<readonly [string, string]> = [];
    const add = (name: string, value: string) => {
      fields.push([name, value]);
    };
    const title = this.title.trim();
    if (title !== "") add("title", title);
    for (const [key, value] of this.optionalTextFields()) {
      if (key === "parking_count") {
        add("parking_count", String(this.parkingCount));
        add("parking_private", this.parkingPrivate ? "1" : "0");
        add("parking_box", this.parkingBox ? "1" : "0");
        continue;
      }
      if (present(value) && value !== "") add(key, wireNumber(key, value));
      else if (this.loadedKeys.has(key)) add(key, "");
    }
    const flags: Array<[string, boolean]> = [
      ["is_featured", this.isFeatured],
      ["is_urgent", this.isUrgent],
      ["is_exclusive", this.isExclusive],
      ["has_parking", this.hasParking],
      ["has_elevator", this.hasElevator],
      ["has_furnished", this.hasFurnished],
      ["is_negotiable", this.isNegotiable],
    ];
    for (const [key, on] of flags) add(key, on ? "1" : "0");
    this.features.forEach((id, i) => {
      add(`facilities[${i}]`, String(id));
    });
    if (this.features.length === 0 && this.loadedKeys.has("facilities")) add("facilities", "");
    this.removedImageIds.forEach((id, i) => {
      add(`removed_images[${i}]`, String(id));
    });

    const files: MultipartFile[] = [];
    for (let i = 0; i < this.newImages.length; i++) {
      const image = this.newImages[i];
      const path = imagePathOf(image);
      const filename = image.name || (path.split(/[?#]/)[0].split(/[\\/]/).pop() ?? "");
      if (filename === "") throw new Error(`Image has no file name: "${path}"`);
      files.push({ name: `images[${i}]`, filename, content: await image.blob() });
      const caption = this.imageCaptions.get(path)?.trim();
      if (caption) add(`image_captions[${i}]`, caption);
    }
    return { fields, files };
  }

  /**
   * The fields sent after the title, in wire order, with their current values. "parking_count"
   * marks where the always-sent parking values go.
   */
  private optionalTextFields(): Array<[string, string | number | null]> {
    return [
      ["description", this.description],
      ["type", this.type],
      ["deal_type", this.dealType],
      ["status", this.status],
      ["city_id", this.cityId],
      ["district_id", this.districtId],
      ["neighborhood", this.neighborhood],
      ["address", this.address],
      ["latitude", this.lat],
      ["longitude", this.lng],
      ["postal_code", this.postalCode],
      ["area", this.area],
      ["land_area", this.landArea],
      ["building_area", this.buildingArea],
      ["year_built", this.yearBuilt],
      ["floors", this.floors],
      ["floor", this.floor],
      ["rooms", this.rooms],
      ["bedrooms", this.bedrooms],
      ["bathrooms", this.bathrooms],
      ["price_total", this.priceTotal],
      ["price_per_meter", this.shownPricePerMeter()],
      ["deposit", this.deposit],
      ["rent_monthly", this.rentMonthly],
      ["parking_count", this.parkingCount],
      ["storage_count", this.storageCount],
      ["balcony_count", this.balconyCount],
      ["document_type", this.documentType],
      ["facade", this.facade],
      ["heating", this.heating],
      ["cooler", this.cooler],
      ["phone", this.phone],
    ];
  }

  toString(): string {
    const v = (x: unknown) => (x === null || x === undefined ? "null" : String(x));
    return `PropertyFormData(id: ${v(this.id)}, title: ${this.title}, type: ${v(this.type)}, dealType: ${v(this.dealType)})`;
  }
}

const REAL_KEYS = new Set(["latitude", "longitude", "area", "land_area", "building_area"]);

function wireNumber(key: string, value: string | number): string {
  if (typeof value === "string") return value;
  return REAL_KEYS.has(key) ? realText(value) : String(value);
}
