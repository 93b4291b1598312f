/** A record id as it stands in a path: decimal digits. */
const idText = (id: number) => Math.trunc(id).toString(10);

/** Paths of one record's screens, for features that open another feature's record. */
export const RouteNames = {
  propertyDetailFor: (id: number) => `/properties/${idText(id)}`,
  propertyEditFor: (id: number) => `/properties/${idText(id)}/edit`,
  taskDetailFor: (id: number) => `/tasks/${idText(id)}`,
  transactionDetailFor: (id: number) => `/transactions/${idText(id)}`,
  transactionReconcileFor: (id: number) => `/transactions/${idText(id)}/reconcile`,
  partyDetailFor: (id: number) => `/finance/party/${idText(id)}`,
} as const;
