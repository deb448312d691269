// Composes ApiClient from its endpoint groups: each domain keeps its endpoint methods in a file of its own, and
// they are merged into the one class here so screens call `api.me(token)` and the like. A new group is one import
// and one entry of `endpointGroups`; the class's type follows from that object. A group that start-up never calls
// is a `lazyEndpoints` entry instead, naming its methods: its code then loads with its first call.
import { ApiClient, sessionEndpoints } from "./api_client";
import { approvalEndpoints } from "./approval_endpoints";
import { authEndpoints } from "./auth_endpoints";
import { dashboardEndpoints } from "./dashboard_endpoints";
import { invoiceEndpoints } from "./invoice_endpoints";
import { lazyEndpoints } from "./lazy_records";
import { loginApprovalEndpoints } from "./login_approval_endpoints";
import { meetingEndpoints } from "./meeting_endpoints";
import { notificationEndpoints } from "./notification_endpoints";
import { projectEndpoints } from "./project_endpoints";
import { pushEndpoints } from "./push_endpoints";
import { serviceEndpoints } from "./service_endpoints";
import { storeOrderChecks } from "./store_order_checks";

/** Every endpoint group by name; a method name may stand in one group only (checked by a unit test). */
export const endpointGroups = {
  session: sessionEndpoints,
  auth: authEndpoints,
  notifications: notificationEndpoints,
  loginApprovals: loginApprovalEndpoints,
  push: pushEndpoints,
  dashboard: dashboardEndpoints,
  services: serviceEndpoints,
  storeOrderChecks,
  invoices: invoiceEndpoints,
  projects: projectEndpoints,
  approvals: approvalEndpoints,
  meetings: meetingEndpoints,
  // Groups that start-up never calls: their code loads with their first call.
  loginApprovalDecisions: lazyEndpoints(
    () => import("./login_approval_decision_endpoints").then((m) => m.loginApprovalDecisionEndpoints),
    { loginApproval: true, approveLogin: true, denyLogin: true },
  ),
  invoiceDetails: lazyEndpoints(() => import("./invoice_detail_endpoints").then((m) => m.invoiceDetailEndpoints), {
    invoiceDetail: true,
    invoicePdfBytes: true,
    invoicePdfFile: true,
    payInvoice: true,
    invoiceCardIntent: true,
    confirmInvoiceCardIntent: true,
  }),
  serviceCatalog: lazyEndpoints(() => import("./service_catalog_endpoints").then((m) => m.serviceCatalogEndpoints), {
    servicesHistory: true,
    servicesCatalog: true,
    serviceCategories: true,
    serviceCategory: true,
    servicePage: true,
  }),
  storeOrders: lazyEndpoints(() => import("./store_order_endpoints").then((m) => m.storeOrderEndpoints), {
    storeOrders: true,
    storeOrdersWithApprovals: true,
    storeOrder: true,
    cancelStoreOrder: true,
    approveStoreOrder: true,
    refuseStoreOrder: true,
    withdrawStoreOrder: true,
    orderPdfBytes: true,
    storeOrderInvoiceBytes: true,
    storeOrderProformaPdf: true,
    orderDocumentBytes: true,
  }),
  contracts: lazyEndpoints(() => import("./contract_endpoints").then((m) => m.contractEndpoints), {
    contracts: true,
    contract: true,
    uploadSignedContract: true,
    contractSigning: true,
    acceptContractTerms: true,
    verifyContractCode: true,
    resendContractCode: true,
    contractHtml: true,
    contractPdfBytes: true,
    signedContractPdfBytes: true,
  }),
  offers: lazyEndpoints(() => import("./offer_endpoints").then((m) => m.offerEndpoints), {
    offers: true,
    offer: true,
    decideOffer: true,
    offerPdfBytes: true,
    pageFile: true,
    cancelOrder: true,
  }),
  offerRequests: lazyEndpoints(() => import("./offer_request_endpoints").then((m) => m.offerRequestEndpoints), {
    offerRequests: true,
    offerRequest: true,
    offerRequestFileBytes: true,
    submitOfferRequest: true,
  }),
  profile: lazyEndpoints(() => import("./profile_endpoints").then((m) => m.profileEndpoints), {
    profile: true,
    updateProfile: true,
    updateCompany: true,
    requestCompanyChange: true,
    uploadAvatar: true,
    deleteAvatar: true,
    updateConsents: true,
    dataExportStatus: true,
    requestDataExport: true,
    downloadDataExport: true,
    requestAccountDeletion: true,
    updateLocale: true,
  }),
  security: lazyEndpoints(() => import("./security_endpoints").then((m) => m.securityEndpoints), {
    security: true,
    revokeSession: true,
    updatePassword: true,
    removeAllTrustedDevices: true,
    removeTrustedDevice: true,
    setLoginApproval: true,
    cancelTwoFactorEnrolment: true,
    startTwoFactor: true,
    disableTwoFactor: true,
    regenerateRecoveryCodes: true,
    confirmTwoFactor: true,
  }),
  emailChange: lazyEndpoints(() => import("./email_change_endpoints").then((m) => m.emailChangeEndpoints), {
    startEmailChange: true,
    emailChangeStatus: true,
    resendEmailChange: true,
    confirmEmailChange: true,
    cancelEmailChange: true,
  }),
  accountant: lazyEndpoints(() => import("./accountant_endpoints").then((m) => m.accountantEndpoints), {
    accountant: true,
    updateAccountant: true,
    sendInvoiceToAccountant: true,
  }),
  hostingAccess: lazyEndpoints(() => import("./hosting_access_endpoints").then((m) => m.hostingAccessEndpoints), {
    submitHostingAccess: true,
    deleteHostingAccess: true,
  }),
  orderLegal: lazyEndpoints(() => import("./order_legal_endpoints").then((m) => m.orderLegalEndpoints), {
    storeOrderLegal: true,
    storeOrderLegalPdf: true,
  }),
  checkout: lazyEndpoints(() => import("./checkout_endpoints").then((m) => m.checkoutEndpoints), {
    licenseRenewalQuote: true,
    placeLicenseRenewal: true,
  }),
  store: lazyEndpoints(() => import("./store_endpoints").then((m) => m.storeEndpoints), {
    storeCatalog: true,
    storeItemQuote: true,
    placeStoreItemOrder: true,
    setStoreNotify: true,
  }),
  productPage: lazyEndpoints(() => import("./product_page_endpoints").then((m) => m.productPageEndpoints), {
    storeProductPage: true,
    requestTrial: true,
  }),
  // Groups that start-up never calls load with their first call.
  licenses: lazyEndpoints(() => import("./license_endpoints").then((m) => m.licenseEndpoints), {
    licenses: true,
    licenseArchive: true,
    licensePdfBytes: true,
    releaseLicenseDomain: true,
  }),
  subscriptions: lazyEndpoints(() => import("./subscription_endpoints").then((m) => m.subscriptionEndpoints), {
    subscriptions: true,
    stopSubscription: true,
    resumeSubscription: true,
  }),
  offerCatalog: lazyEndpoints(() => import("./offer_catalog_endpoints").then((m) => m.offerCatalogEndpoints), {
    offerCatalog: true,
  }),
  files: lazyEndpoints(() => import("./file_endpoints").then((m) => m.fileEndpoints), {
    files: true,
    downloadFile: true,
  }),
  representative: lazyEndpoints(() => import("./representative_endpoints").then((m) => m.representativeEndpoints), {
    sendToRepresentative: true,
  }),
  search: lazyEndpoints(() => import("./search_endpoints").then((m) => m.searchEndpoints), { search: true }),
  projectDetail: lazyEndpoints(() => import("./project_detail_endpoints").then((m) => m.projectDetailEndpoints), {
    project: true,
    projectNotes: true,
    addProjectNote: true,
    taskComments: true,
    addTaskComment: true,
  }),
  approvalDecisions: lazyEndpoints(
    () => import("./approval_decision_endpoints").then((m) => m.approvalDecisionEndpoints),
    { resolveApproval: true },
  ),
  meetingRequests: lazyEndpoints(() => import("./meeting_request_endpoints").then((m) => m.meetingRequestEndpoints), {
    requestMeeting: true,
    acceptMeeting: true,
    counterProposeMeeting: true,
    cancelMeeting: true,
  }),
  tickets: lazyEndpoints(() => import("./ticket_endpoints").then((m) => m.ticketEndpoints), {
    tickets: true,
    ticket: true,
    ticketTypes: true,
    createTicket: true,
    replyTicket: true,
  }),
  onboarding: lazyEndpoints(() => import("./onboarding_endpoints").then((m) => m.onboardingEndpoints), {
    onboarding: true,
    submitOnboardingStep: true,
    skipOnboardingStep: true,
    onboardingSeen: true,
    onboardingLater: true,
    onboardingDismiss: true,
    onboardingMeeting: true,
    anafLookup: true,
  }),
  reports: lazyEndpoints(() => import("./report_endpoints").then((m) => m.reportEndpoints), {
    reports: true,
    report: true,
    reportPdfBytes: true,
    seo: true,
    social: true,
    ads: true,
  }),
  reviews: lazyEndpoints(() => import("./review_endpoints").then((m) => m.reviewEndpoints), {
    reviews: true,
    submitReview: true,
  }),
  members: lazyEndpoints(() => import("./member_endpoints").then((m) => m.memberEndpoints), {
    accountMembers: true,
    inviteMember: true,
    changeMemberRole: true,
    removeMember: true,
    resendInvitation: true,
    transferManager: true,
  }),
  releases: lazyEndpoints(() => import("./release_endpoints").then((m) => m.releaseEndpoints), {
    latestRelease: true,
    latestReleaseQuery: true,
    releases: true,
  }),
  docs: lazyEndpoints(() => import("./docs_endpoints").then((m) => m.docsEndpoints), { docs: true, docsPage: true }),
} as const;

/**
 * Turns a union into an intersection, so that { a } | { b } becomes { a } & { b }. The test
 * against unknown is true for each member and is there to spread the union, giving one function
 * type per member. Inferring a single parameter type that suits all those functions then forces
 * the intersection, since parameters are contravariant. Without this step the union of the groups
 * would offer only the names common to all of them, and a call such as `api.files(token)` would
 * not type-check.
 */
type UnionToIntersection<U> = (U extends unknown ? (member: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** The methods of every group together: what the groups add to the class. */
type Endpoints = UnionToIntersection<(typeof endpointGroups)[keyof typeof endpointGroups]>;

/**
 * Merges the groups' methods into the class's type. The path must name the module that declares
 * the class, and the interface must bear the class's name, or the two do not merge. This has no
 * effect at run time: the functions themselves arrive through `composeEndpoints` below. Both sides
 * read `endpointGroups`, which keeps the type and the prototype in step.
 */
declare module "./api_client" {
  // The body is empty because the members come from the extended type. The merge also serves the
  // endpoint methods themselves: their `this: ApiClient` sees the transport's members and the
  // other groups' methods alike. A name used by two groups is no type error here, since an
  // intersection simply combines the two signatures, so the check at start-up is what catches it.
  interface ApiClient extends Endpoints {}
}

/**
 * Copies each group's methods onto the class. A plain Object.assign would let a later group silently replace an
 * earlier one's method (or a transport member), so a name that is already taken fails at start-up.
 */
export function composeEndpoints(target: object, groups: Readonly<Record<string, object>>): void {
  // Who holds each method name so far, kept for the error message. A Map holds just what was put
  // in, whereas a plain object would also answer for inherited names such as "toString" and report
  // a clash that does not exist.
  const owner = new Map<string, string>();
  // Methods written in a class body are not enumerable, so `Object.keys` would miss them and a
  // group could then replace a transport method unnoticed. This call lists them, along with
  // "constructor", which a group may therefore not use either.
  for (const name of Object.getOwnPropertyNames(target)) owner.set(name, "the transport");
  // Groups come in the order they are written in, so of two that clash the later one is reported
  // as the newcomer. Only method names are checked against each other: the group `storeOrders` may
  // contain a method `storeOrders`.
  for (const [group, methods] of Object.entries(groups)) {
    // Looks at the own enumerable names, the same ones that `Object.assign` copies further down,
    // so a string-named method cannot be copied without being checked. A lazy group has to show
    // its names here before its code is loaded, which is why its entry spells them out.
    for (const name of Object.keys(methods)) {
      const taken = owner.get(name);
      // If `offers` also listed `contract`, the text would be "Endpoint method contract of offers
      // is already defined by contracts". The throw leaves this module's evaluation, so nothing
      // that imports it can start with a method silently swapped.
      if (taken) throw new Error(`Endpoint method ${name} of ${group} is already defined by ${taken}`);
      // Recorded at once, so that the groups after this one are checked against it too. An object
      // cannot hold the same key twice, so a group never clashes with itself.
      owner.set(name, group);
    }
  }
  // Copying waits until all the names have passed, so a clash leaves the target as it was, not
  // half filled. The functions are copied as they are and shared by all instances. They find their
  // client through `this`, so they have to be called on one: a method taken off the client and
  // called alone loses it.
  for (const methods of Object.values(groups)) Object.assign(target, methods);
}

// Runs once, when this module is first imported. Code that takes ApiClient straight from
// "./api_client" gets the full type, but the methods exist only after this module has run, so
// import the class from here. A second run on the same prototype would throw, because the names
// copied by the first then count as the transport's own. Clients look methods up on the prototype,
// so each instance has them without any set-up of its own.
composeEndpoints(ApiClient.prototype, endpointGroups);

export { ApiClient, type ApiClientOptions, type FetchLike, type QueryParams } from "./api_client";
export { ApiException, doneButUnreadable } from "./api_exception";
export { dispositionFilename, type RawResponse } from "./body";
