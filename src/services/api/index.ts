// Composes ApiClient from its endpoint groups: each domain keeps its endpoint methods in a file of its own, and
// they are merged into the one class here so screens call `api.me(token)` and the like. A new group is one import
// and one entry of `endpointGroups`; the class's type follows from that object.
import { accountantEndpoints } from "./accountant_endpoints";
import { ApiClient, sessionEndpoints } from "./api_client";
import { approvalEndpoints } from "./approval_endpoints";
import { authEndpoints } from "./auth_endpoints";
import { checkoutEndpoints } from "./checkout_endpoints";
import { contractEndpoints } from "./contract_endpoints";
import { dashboardEndpoints } from "./dashboard_endpoints";
import { emailChangeEndpoints } from "./email_change_endpoints";
import { fileEndpoints } from "./file_endpoints";
import { hostingAccessEndpoints } from "./hosting_access_endpoints";
import { invoiceEndpoints } from "./invoice_endpoints";
import { licenseEndpoints } from "./license_endpoints";
import { loginApprovalEndpoints } from "./login_approval_endpoints";
import { meetingEndpoints } from "./meeting_endpoints";
import { notificationEndpoints } from "./notification_endpoints";
import { offerCatalogEndpoints } from "./offer_catalog_endpoints";
import { offerEndpoints } from "./offer_endpoints";
import { offerRequestEndpoints } from "./offer_request_endpoints";
import { orderLegalEndpoints } from "./order_legal_endpoints";
import { productPageEndpoints } from "./product_page_endpoints";
import { profileEndpoints } from "./profile_endpoints";
import { projectEndpoints } from "./project_endpoints";
import { pushEndpoints } from "./push_endpoints";
import { representativeEndpoints } from "./representative_endpoints";
import { reviewEndpoints } from "./review_endpoints";
import { searchEndpoints } from "./search_endpoints";
import { securityEndpoints } from "./security_endpoints";
import { serviceEndpoints } from "./service_endpoints";
import { storeEndpoints } from "./store_endpoints";
import { storeOrderEndpoints } from "./store_order_endpoints";
import { subscriptionEndpoints } from "./subscription_endpoints";

/** Every endpoint group by name; a method name may stand in one group only (checked by a unit test). */
export const endpointGroups = {
  session: sessionEndpoints,
  auth: authEndpoints,
  notifications: notificationEndpoints,
  loginApprovals: loginApprovalEndpoints,
  profile: profileEndpoints,
  security: securityEndpoints,
  emailChange: emailChangeEndpoints,
  push: pushEndpoints,
  dashboard: dashboardEndpoints,
  services: serviceEndpoints,
  invoices: invoiceEndpoints,
  accountant: accountantEndpoints,
  storeOrders: storeOrderEndpoints,
  hostingAccess: hostingAccessEndpoints,
  orderLegal: orderLegalEndpoints,
  checkout: checkoutEndpoints,
  store: storeEndpoints,
  productPage: productPageEndpoints,
  licenses: licenseEndpoints,
  subscriptions: subscriptionEndpoints,
  contracts: contractEndpoints,
  projects: projectEndpoints,
  approvals: approvalEndpoints,
  meetings: meetingEndpoints,
  offers: offerEndpoints,
  offerRequests: offerRequestEndpoints,
  offerCatalog: offerCatalogEndpoints,
  files: fileEndpoints,
  representative: representativeEndpoints,
  search: searchEndpoints,
  reviews: reviewEndpoints,
} as const;

type UnionToIntersection<U> = (U extends unknown ? (member: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** The methods of every group together: what the groups add to the class. */
type Endpoints = UnionToIntersection<(typeof endpointGroups)[keyof typeof endpointGroups]>;

declare module "./api_client" {
  interface ApiClient extends Endpoints {}
}

/**
 * Copies each group's methods onto the class. A plain Object.assign would let a later group silently replace an
 * earlier one's method (or a transport member), so a name that is already taken fails at start-up.
 */
export function composeEndpoints(target: object, groups: Readonly<Record<string, object>>): void {
  const owner = new Map<string, string>();
  for (const name of Object.getOwnPropertyNames(target)) owner.set(name, "the transport");
  for (const [group, methods] of Object.entries(groups)) {
    for (const name of Object.keys(methods)) {
      const taken = owner.get(name);
      if (taken) throw new Error(`Endpoint method ${name} of ${group} is already defined by ${taken}`);
      owner.set(name, group);
    }
  }
  for (const methods of Object.values(groups)) Object.assign(target, methods);
}

composeEndpoints(ApiClient.prototype, endpointGroups);

export { ApiClient, type ApiClientOptions, type FetchLike, type QueryParams } from "./api_client";
export { ApiException, doneButUnreadable } from "./api_exception";
export { dispositionFilename, type RawResponse } from "./body";
