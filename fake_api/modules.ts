import { agencyAuthModule } from "./agency/auth_module";
import { contractModule } from "./agency/contract_module";
import { customerModule } from "./agency/customer_module";
import { financeModule } from "./agency/finance_module";
import { homeModule } from "./agency/home_module";
import { negotiationModule } from "./agency/negotiation_module";
import { notificationModule } from "./agency/notification_module";
import { ownerModule } from "./agency/owner_module";
import { pdfModule } from "./agency/pdf_module";
import { propertyBrochureModule } from "./agency/property_brochure";
import { propertyModule } from "./agency/property_module";
import { settingsModule } from "./agency/settings_module";
import { taskModule } from "./agency/task_module";
import { visitModule } from "./agency/visit_module";
import { panelModule } from "./panel/panel_module";
import type { FakeModule } from "./server/fake_server";

/** Every piece of the fake servers; each registers its own routes and keeps its own data. */
export const fakeModules: readonly FakeModule[] = [
  panelModule,
  // Before the sign-in module: its "/auth/me" answers with the saved profile.
  settingsModule,
  agencyAuthModule,
  propertyModule,
  propertyBrochureModule,
  pdfModule,
  customerModule,
  negotiationModule,
  ownerModule,
  contractModule,
  financeModule,
  taskModule,
  visitModule,
  homeModule,
  notificationModule,
];
