/*
 * Builds the Hono app that answers the mobile API of the fake back end. A route group is a
 * function that takes the app and registers its own paths on it, so the array of groups decides
 * which domains are served. mobileApi creates an empty app, hands it to the groups in array order
 * and returns it. The caller mounts the result under API_BASE, so the groups write their paths
 * without that prefix, as in "/invoices". No state is kept here between calls.
 */
import { Hono } from "hono";
import type { FakeEnv } from "../env";
import { accountantRoutes } from "./accountant";
import { adsRoutes } from "./ads";
import { approvalRoutes } from "./approvals";
import { contractRoutes } from "./contracts";
import { dashboardRoutes } from "./dashboard";
import { docsRoutes } from "./docs";
import { emailChangeRoutes } from "./email_change";
import { fileRoutes } from "./files";
import { hostingAccessRoutes } from "./hosting_access";
import { invoiceRoutes } from "./invoices";
import { licenseRoutes } from "./licenses";
import { loginApprovalRoutes } from "./login_approvals";
import { marketingRoutes } from "./marketing";
import { meetingRoutes } from "./meetings";
import { memberRoutes } from "./members";
import { notificationPrefRoutes } from "./notification_prefs";
import { notificationRoutes } from "./notifications";
import { offerCatalogRoutes } from "./offer_catalog";
import { offerRequestRoutes } from "./offer_requests";
import { offerRoutes } from "./offers";
import { onboardingRoutes } from "./onboarding";
import { orderLegalRoutes } from "./order_legal";
import { productPageRoutes } from "./product_pages";
import { profileRoutes } from "./profile";
import { projectRoutes } from "./projects";
import { pushDeviceRoutes } from "./push_devices";
import { releaseRoutes } from "./releases";
import { reportRoutes } from "./reports";
import { reviewRoutes } from "./reviews";
import { searchRoutes } from "./search";
import { securityRoutes } from "./security";
import { servicePageRoutes } from "./service_pages";
import { serviceRoutes } from "./services";
import { sessionRoutes } from "./session";
import { socialRoutes } from "./social";
import { storeRoutes } from "./store";
import { storeOrderRoutes } from "./store_orders";
import { subscriptionRoutes } from "./subscriptions";
import { ticketRoutes } from "./tickets";

/** Where the mobile API lives; the route groups' paths are relative to it. */
export const API_BASE = "/api/mobile";

// The route groups, one per domain; a new domain adds its line here.
const ROUTE_GROUPS: ((api: Hono<FakeEnv>) => void)[] = [
  sessionRoutes,
  notificationRoutes,
  loginApprovalRoutes,
  profileRoutes,
  notificationPrefRoutes,
  securityRoutes,
  emailChangeRoutes,
  dashboardRoutes,
  serviceRoutes,
  servicePageRoutes,
  invoiceRoutes,
  accountantRoutes,
  storeRoutes,
  productPageRoutes,
  storeOrderRoutes,
  hostingAccessRoutes,
  orderLegalRoutes,
  licenseRoutes,
  subscriptionRoutes,
  contractRoutes,
  offerRoutes,
  offerCatalogRoutes,
  projectRoutes,
  offerRequestRoutes,
  approvalRoutes,
  ticketRoutes,
  meetingRoutes,
  fileRoutes,
  searchRoutes,
  pushDeviceRoutes,
  socialRoutes,
  reviewRoutes,
  reportRoutes,
  marketingRoutes,
  adsRoutes,
  onboardingRoutes,
  memberRoutes,
  releaseRoutes,
  docsRoutes,
];

/** Every route group on one app, to be mounted at API_BASE. */
export function mobileApi(): Hono<FakeEnv> {
  // A new app for each call, so two back ends built in one process do not share a router.
  const api = new Hono<FakeEnv>();
  // The groups change the app in place and return nothing. Hono tries handlers in the order they
  // were registered, so where the paths of two groups could match the same request, the one
  // earlier in the list answers first.
  for (const group of ROUTE_GROUPS) group(api);
  return api;
}
