/*
 * Draws the customer's project list and leads from it to a project, its review form, the offer
 * requests and the new-project wizard. ProjectsTab hands a loader, a card builder, a name filter
 * and a header to SectionListScaffold, which shows the list and its loading, empty and error
 * states. Each card gets its actions as callbacks, so only the tab itself deals with the
 * navigator, the API client and the token. The pages are opened without waiting for their result,
 * and nothing here asks for a new load afterwards.
 */
import { useCallback } from "react";
import type { Project } from "../../models/project";
import type { ProjectReview } from "../../models/reviews";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { AppButtons } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { ReviewStars, reviewTone } from "../../widgets/catalogue/review_stars";
import { Icon, type IconName, IconTile } from "../../widgets/icon";
import { StatusPill, toneForStatus } from "../../widgets/status_pill";
import { TappableWithControls } from "../../widgets/tappable";
import { OfferRequestsScreen, openNewProject, openReviewForm, ProjectDetailScreen } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import "./projects_tab.css";

/**
 * Both values go to the list request and on to each page opened from here, so those pages act for
 * the same session.
 */
export interface ProjectsTabProps {
  api: ApiClient;
  token: string;
}

/** A project matches when its name, lower-cased, holds the query (which comes trimmed and lower-cased). */
function _matches(project: Project, query: string): boolean {
  // Only the name is lower-cased here. The query must already be: "  carpat LOG " has to arrive as
  // "carpat log" to be found in "Site nou Carpat Logistic".
  return project.name.toLowerCase().includes(query);
}

/** One meta item of a card: a small grey icon and its text. */
function _meta(icon: IconName, text: string) {
  return (
    <span className="yul-projects-meta-item">
      <Icon name={icon} size={15} />
      <span>{text}</span>
    </span>
  );
}

/** The invitation to review the collaboration, or the review already given with its stars and state. */
function _review(project: Project, review: ProjectReview, onReview: () => void) {
  // canReview decides alone: while it is true the invitation is drawn, even if a rating is
  // present.
  if (review.canReview) {
    return (
      <div className="yul-projects-review">
        <span className="yul-projects-review-question">Cum a fost colaborarea?</span>
        <AppButtons.outlined
          className="yul-projects-review-button"
          testId={`project-review-${project.id}`}
          onClick={(event) => {
            // The press is the button's alone: the card around it would open the project too.
            event.stopPropagation();
            // Called after the event has been stopped, so the form is the only thing the press
            // opens.
            onReview();
          }}
        >
          <span className="yul-projects-review-label">
            <span className="yul-projects-review-star">
              <Icon name="star_rounded" size={18} />
            </span>
            Lasă o recenzie
          </span>
        </AppButtons.outlined>
      </div>
    );
  }
  // Reached whenever no review can be given, so rating and status may both be missing. A missing
  // rating draws five empty stars, and a missing status draws no pill.
  return (
    <div className="yul-projects-review" data-testid={`project-reviewed-${project.id}`}>
      <span className="yul-projects-review-given">Recenzia ta</span>
      <ReviewStars count={review.rating ?? 0} size={16} />
      {review.status !== undefined && (
        <span className="yul-projects-review-status">
          <StatusPill label={review.status.label} tone={reviewTone(review.status)} />
        </span>
      )}
    </div>
  );
}

/** One project: its name and the server's status label, its counts and deadline, then its review when it has one. */
function _ProjectCard({ project, onTap, onReview }: { project: Project; onTap: () => void; onReview: () => void }) {
  // The label is shown as sent and also picks the tone; statusValue is not used. A project with a
  // value but no label therefore has no pill.
  const label = project.statusLabel;
  // An absent deadline gives an empty string, which is tested below so that no calendar icon
  // stands without a date.
  const due = formatDateRomania(project.dueOn);
  // The card is tappable as a whole and still holds a button of its own, which is why it uses this
  // wrapper and why the review button stops its click.
  return (
    <TappableWithControls
      className="yul-card yul-projects-card"
      testId={`project-${project.id}`}
      ariaLabel={project.name}
      onTap={onTap}
    >
      <div className="yul-projects-head">
        <IconTile icon="folder_outlined" size={40} radius={12} iconSize={20} tone={tileTone("purple")} />
        <span className="yul-projects-name">{project.name}</span>
        {label !== undefined && <StatusPill label={label} tone={toneForStatus(label)} />}
      </div>
      <div className="yul-projects-meta">
        {_meta("flag_outlined", `${project.milestonesCount} etape`)}
        {_meta("check_circle_outline_rounded", `${project.tasksCount} sarcini`)}
        {due !== "" && _meta("calendar_today_outlined", due)}
        <span className="yul-projects-chevron">
          <Icon name="chevron_right_rounded" size={20} />
        </span>
      </div>
      {project.review !== undefined && (
        <>
          <hr className="yul-projects-divider" />
          {_review(project, project.review, onReview)}
        </>
      )}
    </TappableWithControls>
  );
}

/** The way from the projects to the offer requests, above the list. */
function _RequestsLink({ onTap }: { onTap: () => void }) {
  // The accessible label names only the destination, leaving out the explanatory second line. The
  // card's own bottom margin separates it from the first project.
  return (
    <AppCard
      color="var(--yul-grey-card)"
      margin="0 0 12px"
      padding={16}
      onTap={onTap}
      testId="projects-requests"
      ariaLabel="Cereri și oferte"
    >
      <div className="yul-projects-link">
        <span className="yul-projects-link-icon">
          <Icon name="request_quote_outlined" size={24} />
        </span>
        <span className="yul-projects-link-texts">
          <span className="yul-title-small">Cereri și oferte</span>
          <span className="yul-projects-link-line">De la cerere la ofertă, contract și proiect</span>
        </span>
        <span className="yul-projects-chevron">
          <Icon name="chevron_right_rounded" size={20} />
        </span>
      </div>
    </AppCard>
  );
}

/**
 * The customer's projects, searchable by name, with the way to the offer requests and to a new project. Nothing
 * it opens reloads it when closed: pull-to-refresh and "Reîncearcă" do.
 */
export function ProjectsTab({ api, token }: ProjectsTabProps) {
  const navigator = useNavigator();
  // Handed to openReviewForm along with the navigator, since the form outlasts the press that
  // opened it and the tab may be gone by then.
  const shown = useStillShown();

  // Memoised so that a plain re-render passes the scaffold the same loader. It changes only with
  // the client or the token, which is when a different list may be due.
  const loader = useCallback(() => api.projects(token), [api, token]);

  // Each card's callbacks close over its own project, so the id opened is that of the pressed
  // card. The void marks the returned promises as deliberately not awaited: no code here runs when
  // a page closes.
  const itemBuilder = useCallback(
    (project: Project) => (
      <_ProjectCard
        project={project}
        onTap={() => void navigator.push(<ProjectDetailScreen api={api} token={token} projectId={project.id} />)}
        onReview={() => void openReviewForm(navigator, api, token, project.id, shown)}
      />
    ),
    [navigator, api, token, shown],
  );

  // Passed to the scaffold rather than drawn beside it, so the scaffold decides when it appears:
  // it stands above the cards and the empty state, but is absent during the first load and on an
  // error.
  const header = <_RequestsLink onTap={() => void navigator.push(<OfferRequestsScreen api={api} token={token} />)} />;

  // The empty object passed to openNewProject starts the wizard with nothing chosen. The filter is
  // a module-level function, so its identity stays the same across renders without memoising.
  return (
    <SectionListScaffold<Project>
      title="Proiecte"
      searchHint="Caută…"
      testId="projects-tab"
      onAdd={() => void openNewProject(navigator, api, token, {})}
      addTooltip="Proiect nou"
      loader={loader}
      itemBuilder={itemBuilder}
      filter={_matches}
      header={header}
      emptyIcon="folder_outlined"
      emptyTitle="Nu există proiecte active încă."
      emptyMessage="Proiectele asociate contului tău vor apărea aici."
    />
  );
}
