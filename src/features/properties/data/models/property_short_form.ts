import { HomeProperty } from "@/shared/models/home_property";
import { Property } from "./property";

/** The compact form of a full property, as the dashboard and an owner's property list show it. */
export function homePropertyOf(p: Property): HomeProperty {
  return HomeProperty.create({
    id: p.id,
    title: p.title,
    trackingCode: p.trackingCode,
    priceTotal: p.priceTotal,
    deposit: p.deposit,
    rentMonthly: p.rentMonthly,
    isFeatured: p.isFeatured,
    mainImageUrl: p.mainImageUrl,
    formattedPrice: Property.formattedPrice(p),
  });
}
