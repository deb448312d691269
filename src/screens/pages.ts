/*
 * Turns dynamic imports into handles that other domains can use before the code behind them exists
 * in memory. Components go through `page` and functions through `opener`; both pass their importer
 * to `withIcons`, so a handle is ready only when the module and the later icons have both arrived.
 * The two kinds differ when loading fails: an opener shows the toast and resolves with a fallback
 * value, while `page` gives `lazyComponent` no failure handler, so the failure is dealt with
 * outside this registry. Evaluating the registry runs none of the `import()` calls, as each one
 * sits inside a function.
 */
import type { ComponentType } from "react";
import type { CardPaySheetResult } from "../models/card_payment";
import { GENERIC_ACTION_FAILURE } from "../services/use_action";
import { type LazyComponent, type LazyFunction, lazyComponent, lazyFunction } from "../utils/lazy_component";
import { showToast } from "../widgets/dialogs";
import { loadLaterIcons } from "../widgets/later_icons";

// The page registry: every screen, card or page-opening function that one domain uses from another is listed
// here, and its code loads on first use, so each domain stays in a chunk of its own and start-up carries none of
// it. A new screen that another domain opens gets its entry here; screens of one domain import another domain's
// screens only through this file. The navigator waits for a page's code before pushing it.

/** The code of a page, with the icons start-up does not bundle, so that the page is drawn whole. */
function withIcons<T>(importer: () => Promise<T>): () => Promise<T> {
  // Both loads start together, and only the importer's value is passed on. `Promise.all` rejects
  // when either one fails, so icons that cannot be loaded count as a page that cannot be loaded.
  // No result is kept here: calling the returned function again calls the importer and
  // `loadLaterIcons` again, which is what leaves room for another try after a failure.
  return () => Promise.all([importer(), loadLaterIcons()]).then(([loaded]) => loaded);
}

/**
 * `P` is inferred from the component the importer resolves to, so a handle takes the same props as
 * the screen behind it, and a prop changed there is checked wherever the handle is used.
 */
function page<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  options?: { suspends?: boolean },
): LazyComponent<P> {
  // `withIcons(importer)` gives back a function and starts nothing, so building the handle at
  // start-up costs no request.
  return lazyComponent(withIcons(importer), options);
}

/** What a page whose code could not be loaded shows; nothing is opened. */
export function pageLoadFailed(): void {
  showToast(GENERIC_ACTION_FAILURE);
}

/** A page-opening function of another domain; without its code it shows the failure and gives `failed`. */
function opener<F extends (...args: never[]) => Promise<unknown>>(
  importer: () => Promise<F>,
  failed: Awaited<ReturnType<F>>,
): LazyFunction<Parameters<F>, Awaited<ReturnType<F>>> {
  // The cast spells `F` out as its parameters and awaited result, because the compiler does not
  // see the generic `F` as that shape by itself. It changes nothing at run time: the loaded
  // function is the one that gets called.
  return lazyFunction(
    withIcons(importer) as () => Promise<(...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>>>,
    () => {
      // The toast is the only sign of the failure. The caller gets `failed` as an ordinary
      // resolved value, not a rejection, so the value given in an entry has to be one its callers
      // already read as nothing having been done.
      pageLoadFailed();
      return failed;
    },
  );
}

// Account
export const AccountScreen = page(() => import("./account/account_screen").then((m) => m.AccountScreen));
/**
 * The import path has to stay a literal string, since the bundler finds the chunk to split off by
 * reading it. `then` picks the one named export, so renaming the screen in its module is a compile
 * error here and not a failure when the page opens.
 */
export const NotificationsScreen = page(() =>
  import("./account/notifications_screen").then((m) => m.NotificationsScreen),
);
export const ProfileSettingsScreen = page(() =>
  import("./account/profile_settings_screen").then((m) => m.ProfileSettingsScreen),
);
export const AccountMembersScreen = page(() =>
  import("./members/account_members_screen").then((m) => m.AccountMembersScreen),
);
/**
 * Comes from the same module as `AccountMembersScreen`. The module is evaluated once, so when one
 * of the two has loaded, the other's import resolves from memory.
 */
export const InviteMemberScreen = page(() =>
  import("./members/account_members_screen").then((m) => m.InviteMemberScreen),
);

// Documentation
export const DocsScreen = page(() => import("./docs/docs_screen").then((m) => m.DocsScreen));
/**
 * Shares its module with `DocsScreen`, yet needs a handle of its own, because a handle stands for
 * one export and not for the whole module.
 */
export const DocsGuideScreen = page(() => import("./docs/docs_screen").then((m) => m.DocsGuideScreen));

// About
export const openAbout = opener(() => import("./about/about_view").then((m) => m.openAbout), undefined);

// Approvals
export const openApprovals = opener(() => import("./approvals/approvals_list").then((m) => m.openApprovals), undefined);

// Auth: the sign-in's side pages, kept out of the start-up code
export const ForgotPasswordScreen = page(() =>
  import("./auth/forgot_password_screen").then((m) => m.ForgotPasswordScreen),
);
export const RegisterScreen = page(() => import("./auth/register_screen").then((m) => m.RegisterScreen));

// Catalogue and services
export const ServicesView = page(() => import("./catalogue/services_view").then((m) => m.ServicesView));
/**
 * The same module as `ServicesView`, wrapped by `opener` because this export is called and not
 * rendered. A failed load therefore ends here in a toast and `undefined`, which it does not for
 * the component.
 */
export const openServices = opener(() => import("./catalogue/services_view").then((m) => m.openServices), undefined);
/**
 * The fallback is typed as the awaited result of `openReviewForm`, so it must change along with
 * that function's return type. A caller gets `false` when the code did not load, the same type of
 * answer as from the function itself.
 */
export const openReviewForm = opener(() => import("./catalogue/review_form").then((m) => m.openReviewForm), false);
export const CategoryServicesScreen = page(() =>
  import("./catalogue/category_services_screen").then((m) => m.CategoryServicesScreen),
);
export const ReviewsScreen = page(() => import("./catalogue/reviews_screen").then((m) => m.ReviewsScreen));
export const ServicePageScreen = page(() => import("./catalogue/service_page_screen").then((m) => m.ServicePageScreen));

// Checkout
export const LicenseRenewalScreen = page(() =>
  import("./checkout/license_renewal_screen").then((m) => m.LicenseRenewalScreen),
);

// Contracts
export const ContractsList = page(() => import("./contracts/contract_pages").then((m) => m.ContractsList));
export const ContractDetailScreen = page(() =>
  import("./contracts/contract_detail_screen").then((m) => m.ContractDetailScreen),
);
export const ContractSignScreen = page(() =>
  import("./contracts/contract_sign_screen").then((m) => m.ContractSignScreen),
);
/**
 * Loads `contract_pages`, the module of `ContractsList`; `ContractDetailScreen` has a separate
 * one. Keep the path in step with the module that exports the function, not with the screen it
 * seems to belong to.
 */
export const openContractById = opener(
  () => import("./contracts/contract_pages").then((m) => m.openContractById),
  undefined,
);

// Files
export const FilesList = page(() => import("./files/files_list").then((m) => m.FilesList));

// Flow between an order's steps
export const FlowTransitionScreen = page(() =>
  import("./flow/flow_transition_screen").then((m) => m.FlowTransitionScreen),
);
/**
 * Resolves with `false` when its code cannot be loaded, so a caller that waits for the answer goes
 * on instead of having to catch a rejection.
 */
export const openFlowNext = opener(() => import("./flow/open_flow_next").then((m) => m.openFlowNext), false);

// Invoices
export const AccountantSetupScreen = page(() =>
  import("./invoices/accountant_setup_screen").then((m) => m.AccountantSetupScreen),
);
export const InvoicesTab = page(() => import("./invoices/invoices_tab").then((m) => m.InvoicesTab));
export const InvoiceDetailScreen = page(() =>
  import("./invoices/invoice_detail_screen").then((m) => m.InvoiceDetailScreen),
);
/**
 * The fallback is `false` here and `undefined` for the similar `openContractById`: each follows
 * the result type of its own function, so an entry cannot simply be copied from its neighbour.
 */
export const openInvoiceById = opener(() => import("./invoices/invoice_pages").then((m) => m.openInvoiceById), false);

// Licences
export const LicensesList = page(() => import("./licences/licenses_list").then((m) => m.LicensesList));
export const LicenseScreen = page(() => import("./licences/license_detail").then((m) => m.LicenseScreen));

// Meetings
export const openMeetings = opener(() => import("./meetings/meetings_view").then((m) => m.openMeetings), undefined);

// Menu
export const MenuScreen = page(() => import("./menu/menu_screen").then((m) => m.MenuScreen));
export const openMenuItem = opener(() => import("./menu/open_menu_item").then((m) => m.openMenuItem), undefined);

// Notifications
export const NotificationsInboxScreen = page(() =>
  import("./notifications/notifications_inbox_screen").then((m) => m.NotificationsInboxScreen),
);

// Offers
export const OffersList = page(() => import("./offers/offers_list").then((m) => m.OffersList));
export const OfferDetailScreen = page(() => import("./offers/offer_detail_screen").then((m) => m.OfferDetailScreen));

// Onboarding
export const OnboardingCard = page(() => import("./onboarding/onboarding_card").then((m) => m.OnboardingCard));
/**
 * Imported from a module apart from `OnboardingCard`, so loading the card's handle does not go
 * through this import, and either one can fail without the other.
 */
export const openOnboarding = opener(
  () => import("./onboarding/open_onboarding").then((m) => m.openOnboarding),
  undefined,
);

// Orders
export const OrdersList = page(() => import("./orders/orders_list").then((m) => m.OrdersList));
export const OrderDetailScreen = page(() => import("./orders/order_detail_screen").then((m) => m.OrderDetailScreen));
export const ResumeOrderCard = page(() => import("./orders/resume_order_card").then((m) => m.ResumeOrderCard));
export const OrderStepMenu = page(() => import("./orders/order_step_menu").then((m) => m.OrderStepMenu));
export const OrderLegalScreen = page(() => import("./orders/order_legal_screen").then((m) => m.OrderLegalScreen));
export const showHostingAccessSheet = opener(
  () => import("./orders/hosting_access_sheet").then((m) => m.showHostingAccessSheet),
  undefined,
);
export const OrderWithdrawalScreen = page(() =>
  import("./orders/order_withdrawal_screen").then((m) => m.OrderWithdrawalScreen),
);

// Payments
export const PaymentWebViewScreen = page(() =>
  import("./payments/payment_web_view_screen").then((m) => m.PaymentWebViewScreen),
);
export const BankTransferScreen = page(() =>
  import("./payments/bank_transfer_screen").then((m) => m.BankTransferScreen),
);
/**
 * Code that cannot be loaded gives the caller the same outcome as a sheet the payer closed: no
 * payment and no answer from the server, with the toast already shown. `satisfies` checks the
 * object against the type without widening it, and the type itself is a type-only import, which is
 * erased and so adds no module to this one.
 */
export const showCardPaySheet = opener(
  () => import("./payments/card_pay_sheet").then((m) => m.showCardPaySheet),
  // Written out, so that the registry does not carry the payment records into start-up.
  { outcome: "closed", result: undefined } satisfies CardPaySheetResult,
);

// Projects
export const ProjectsTab = page(() => import("./projects/projects_tab").then((m) => m.ProjectsTab));
export const ProjectDetailScreen = page(() => import("./projects/project_detail").then((m) => m.ProjectDetailScreen));
export const TaskDetailScreen = page(() => import("./projects/task_detail").then((m) => m.TaskDetailScreen));

// Reports
export const ReportsList = page(() => import("./reports/reports_list").then((m) => m.ReportsList));
export const SeoView = page(() => import("./reports/seo_view").then((m) => m.SeoView));
export const SocialView = page(() => import("./reports/social_view").then((m) => m.SocialView));
/**
 * Its module, `report_pages`, is none of the three that the report screens above load, so opening
 * it for the first time is a load of its own even after those screens have been shown.
 */
export const openAds = opener(() => import("./reports/report_pages").then((m) => m.openAds), undefined);

// Offer requests
export const OfferRequestsScreen = page(() =>
  import("./requests/offer_requests_screen").then((m) => m.OfferRequestsScreen),
);
export const OfferRequestDetailScreen = page(() =>
  import("./requests/offer_request_detail").then((m) => m.OfferRequestDetailScreen),
);
export const NewProjectScreen = page(() => import("./requests/new_project_screen").then((m) => m.NewProjectScreen));
export const openNewProject = opener(
  () => import("./requests/open_new_project").then((m) => m.openNewProject),
  undefined,
);

// Search
export const SearchScreen = page(() => import("./search/search_screen").then((m) => m.SearchScreen));

// Security
export const SecurityScreen = page(() => import("./security/security_screen").then((m) => m.SecurityScreen));
export const EmailChangeScreen = page(() => import("./security/email_change_screen").then((m) => m.EmailChangeScreen));
export const openLoginApproval = opener(
  () => import("./security/login_approval_screen").then((m) => m.openLoginApproval),
  undefined,
);

// Shell
export const openPushTarget = opener(() => import("./shell/open_push_target").then((m) => m.openPushTarget), undefined);

// Store
export const StoreScreen = page(() => import("./store/store_screen").then((m) => m.StoreScreen));
export const ProductPageScreen = page(() => import("./store/product_page_screen").then((m) => m.ProductPageScreen));

// Tickets
export const TicketsList = page(() => import("./tickets/tickets_list").then((m) => m.TicketsList));
export const TicketDetailScreen = page(() => import("./tickets/ticket_detail").then((m) => m.TicketDetailScreen));
export const CreateTicketScreen = page(() =>
  import("./tickets/create_ticket_screen").then((m) => m.CreateTicketScreen),
);
