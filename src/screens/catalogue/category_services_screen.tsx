import type { ClientService, ServiceItem } from "../../models/services";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ServiceCatalogCard, servicesCount } from "../../widgets/catalogue/service_catalog_card";
import { RecommendationBanner } from "../../widgets/home/recommendation_banner";
import { ActiveServicesBlock } from "../../widgets/services/active_services_block";
import { openNewProject, ServicePageScreen } from "../pages";
import "./category_services_screen.css";

export interface CategoryServicesScreenProps {
  api: ApiClient;
  token: string;
  /** The category's name. */
  title: string;
  /** The category's catalogue services. */
  items: readonly ServiceItem[];
  /** The client's active services of the category. */
  mine: readonly ClientService[];
  recommendation?: ServiceItem | undefined;
}

/**
 * The catalogue services of one category, as cards: the client's active services of it and the recommendation
 * above them. The recommendation asks for an offer only while the user may start projects.
 */
export function CategoryServicesScreen({
  api,
  token,
  title,
  items,
  mine,
  recommendation,
}: CategoryServicesScreenProps) {
  const navigator = useNavigator();
  const projectsOpen = useAreaAccess().projects;
  const requestOffer =
    recommendation !== undefined && projectsOpen
      ? () => void openNewProject(navigator, api, token, { serviceSlug: recommendation.offerSlug })
      : undefined;
  const open = (item: ServiceItem) =>
    void navigator.push(<ServicePageScreen api={api} token={token} slug={item.slug} title="Serviciu" item={item} />);

  return (
    <AppScaffold title={title} grey padded={false} testId="category-services">
      <div className="yul-category-services">
        {mine.length > 0 && (
          <div className="yul-category-services-mine">
            <SectionHeader title="Serviciile tale active" />
            <ActiveServicesBlock services={mine} />
          </div>
        )}
        {recommendation !== undefined && (
          <div className="yul-category-services-recommendation">
            <RecommendationBanner service={recommendation} onRequest={requestOffer} />
          </div>
        )}
        <p className="yul-category-services-count" data-testid="category-services-count">
          {servicesCount(items.length)}
        </p>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: slugs may be empty or repeat, and the list never reorders
          <ServiceCatalogCard key={index} item={item} onTap={() => open(item)} />
        ))}
      </div>
    </AppScaffold>
  );
}
