import { tenantHttpProvider } from "@/core/network";
import type { HttpClient } from "@/core/network/http_client";
import { provider } from "@/core/state";
import type { PickPageLoader } from "@/core/utils/record_pick_list";
import type { RecordPickSheetSpec } from "@/core/widgets/record_picker/record_pick_sheet";
import {
  type AgencyPickSourceOptions,
  agencyPickSource,
  customerPicker,
  customerPickSource,
  ownerPicker,
  propertyPicker,
} from "./agency_pickers";

/**
 * The forms' record pickers over the agency client, so that no screen holds the client itself:
 * each sheet's pages are read, and their failures mapped, as every repository does.
 */
export class AgencyPickers {
  constructor(private readonly http: HttpClient) {}

  customer(): RecordPickSheetSpec {
    return customerPicker(this.http);
  }

  property(): RecordPickSheetSpec {
    return propertyPicker(this.http);
  }

  owner(): RecordPickSheetSpec {
    return ownerPicker(this.http);
  }

  /** The customers' pages with the form's own query ("sort" and the like). */
  customers(params?: Record<string, string>): PickPageLoader {
    return customerPickSource(this.http, params);
  }

  /** Any agency list read as picker pages. */
  source(options: AgencyPickSourceOptions): PickPageLoader {
    return agencyPickSource(this.http, options);
  }
}

/** The pickers of the signed-in agency; rebuilt with the agency client. */
export const agencyPickersProvider = provider((ref) => new AgencyPickers(ref.watch(tenantHttpProvider)), {
  name: "agencyPickers",
});
