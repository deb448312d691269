// Reviews of the agency's work: the client's finished projects that a review can be about, and what each of its
// people wrote. A project counts as reviewed by a user once that user wrote about it; the form is built from
// these on every read, so a stored review marks its project at once.
import type { PortalPart } from "../records";

/** A finished project of the client that its people may review. */
export interface FakeReviewProject {
  id: number;
  name: string;
  finished_on: string;
}

/** A review as the back end sends it. */
export interface FakeReview {
  id: number;
  project: { id: number; name: string } | null;
  rating: number;
  content: string;
  status: { value: string; label: string };
  sent_at: string;
  published_at?: string;
  name: string;
  position?: string;
  company?: string;
}

export interface ReviewsPortal {
  reviewProjects: FakeReviewProject[];
  /** By user id, newest first. */
  reviews: Record<number, FakeReview[]>;
}

/** The most characters of a review. */
export const REVIEW_MAX_LENGTH = 600;

export const RATING_WORDS: Record<string, string> = {
  "1": "Slab",
  "2": "Sub așteptări",
  "3": "Bine",
  "4": "Foarte bine",
  "5": "Excelent",
};

export const IN_REVIEW = { value: "in_review", label: "În verificare" };
export const PUBLISHED = { value: "published", label: "Publicată" };

/** The sample client's project that its sample user (7) has reviewed already, and the two still open. */
export const REVIEWED_PROJECT = { id: 5, name: "Site de prezentare 2024" };

export const reviewsPart = {
  empty: (): ReviewsPortal => ({ reviewProjects: [], reviews: {} }),
  sample: (): ReviewsPortal => ({
    reviewProjects: [
      { ...REVIEWED_PROJECT, finished_on: "2025-06-20" },
      { id: 9, name: "Identitate vizuală", finished_on: "2026-02-14" },
      { id: 13, name: "Campanie de lansare Black Friday", finished_on: "2025-12-05" },
    ],
    reviews: {
      7: [
        {
          id: 302,
          project: null,
          rating: 4,
          content:
            "Răspund repede și spun deschis ce se poate și ce nu. Ne-ar fi prins bine rapoarte ceva mai scurte, dar per total colaborarea merge foarte bine.",
          status: IN_REVIEW,
          sent_at: "2026-04-28T10:12:00+03:00",
          name: "Andreea Ionescu",
          position: "Director de marketing",
          company: "Carpat Logistic SRL",
        },
        {
          id: 301,
          project: REVIEWED_PROJECT,
          rating: 5,
          content:
            "Site-ul nou a fost gata la termen, iar cererile de ofertă venite de pe el s-au dublat în primele trei luni. Echipa a explicat fiecare pas pe înțelesul nostru.",
          status: PUBLISHED,
          sent_at: "2025-07-02T16:40:00+03:00",
          published_at: "2025-07-09T09:00:00+03:00",
          name: "Andreea Ionescu",
          position: "Director de marketing",
          company: "Carpat Logistic SRL",
        },
      ],
    },
  }),
} satisfies PortalPart<ReviewsPortal>;
