/** The finance screens' locations. */
export const TRANSACTIONS_PATH = "/transactions";
/**
 * "new" stands where the detail path has its id, so a route match must tell the two apart.
 */
export const TRANSACTION_NEW_PATH = "/transactions/new";
export const FINANCE_REPORTS_PATH = "/finance/reports";
export const transactionDetailPath = (id: number) => `/transactions/${encodeURIComponent(id)}`;
/**
 * Id 15 gives "/transactions/15/reconcile".
 */
export const transactionReconcilePath = (id: number) => `/transactions/${encodeURIComponent(id)}/reconcile`;
export const partyDetailPath = (id: number) => `/finance/party/${encodeURIComponent(id)}`;
