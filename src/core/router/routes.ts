import { idPath as idText } from "@/core/records";

/** Paths of one record's screens, for features that open another feature's record. */
export const RouteNames = {
  propertyDetailFor: (id: number) => `/properties/${idText(id)}`,
  customerDetailFor: (id: number) => `/customers/${idText(id)}`,
  ownerDetailFor: (id: number) => `/owners/${idText(id)}`,
  negotiationDetailFor: (id: number) => `/negotiations/${idText(id)}`,
  contractDetailFor: (id: number) => `/contracts/${idText(id)}`,
  visitDetailFor: (id: number) => `/visits/${idText(id)}`,
  propertyEditFor: (id: number) => `/properties/${idText(id)}/edit`,
  taskDetailFor: (id: number) => `/tasks/${idText(id)}`,
  transactionDetailFor: (id: number) => `/transactions/${idText(id)}`,
  transactionReconcileFor: (id: number) => `/transactions/${idText(id)}/reconcile`,
  partyDetailFor: (id: number) => `/finance/party/${idText(id)}`,
} as const;
