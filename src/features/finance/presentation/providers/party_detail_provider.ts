import { tenantHttpProvider } from "@/core/network";
import { isJsonObject } from "@/core/records";
import { PartyDetail } from "@/features/finance/data/models/finance_report";
import { reloadableFamily } from "@/shared/providers/reloadable";

/** One counterparty's file, read straight from the agency client. */
export const partyDetailProvider = reloadableFamily<number, PartyDetail>(
  async (ref, id) => {
    const res = await ref
      .watch(tenantHttpProvider)
      .get(`/finance/parties/${encodeURIComponent(id)}/transactions`);
    const body = res.data;
    if (!isJsonObject(body)) throw new TypeError("Unexpected /finance/parties response shape");
    return PartyDetail.fromJson(isJsonObject(body.data) ? body.data : body);
  },
  { scope: "agency", name: "partyDetail" },
);
