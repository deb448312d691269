// Meetings with the agency and the client's meeting requests.
import type { FakeRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

/**
 * An alias, not a type of its own: the compiler will not tell a meeting from a request. The sample
 * shows what readers must cope with: a meeting may lack its dates, description or location, its
 * host may be null and its attendees empty.
 */
export type FakeMeeting = FakeRecord;

/**
 * In the sample, the field holding the time follows the status: `preferred_at` while requested,
 * `proposed_at` once either side has proposed, and `confirmed_at` next to it when confirmed.
 * `proposed_by` is null until there is a proposal.
 */
export type FakeMeetingRequest = FakeRecord;

/**
 * The lists sit under one `meetings` key, so this part takes a single name in whatever object
 * holds it.
 */
export interface MeetingsPortal {
  /**
   * An entry's list is decided by where it is placed, not worked out from its dates or status.
   * Code that changes a request's status must also move it to the right list.
   */
  meetings: {
    /**
     * The sample runs soonest first and gives each entry an `end_date`, equal to the start for a
     * one-day meeting and later for a longer one, as with 20 to 21 January for meeting 82.
     */
    upcoming: FakeMeeting[];
    /**
     * Newest first in the sample, with the undated meeting last.
     */
    past: FakeMeeting[];
    /**
     * Holds requests still under way, either requested or proposed. In the sample
     * `awaiting_client` is true only for 91, which the staff proposed; 93 is the client's own
     * proposal and waits for the other side.
     */
    openRequests: FakeMeetingRequest[];
    /**
     * Holds closed requests, confirmed or expired. A confirmed one can also have its meeting in
     * `past`: request 85 and meeting 77 share a subject and the time 25 November 2026, 11:00, but
     * no id links them.
     */
    pastRequests: FakeMeetingRequest[];
    /**
     * Requests the client accepted: the server lists them no more (their meeting is in the calendar) but still
     * knows them, so a second action on one is refused rather than unknown.
     */
    confirmedRequests?: FakeMeetingRequest[];
  };
}

/**
 * `satisfies` checks the shape against the portal part while keeping the object's own type. Both
 * members are functions, so each call builds new lists and changes made to one portal do not leak
 * into the next.
 */
export const meetingsPart = {
  // The four required lists are present but empty. `confirmedRequests` is left out here and in the
  // sample, so code that reads it must handle undefined and code that adds to it must create it
  // first.
  empty: (): MeetingsPortal => ({ meetings: { upcoming: [], past: [], openRequests: [], pastRequests: [] } }),
  // The entries cover awkward input as well as plain cases: texts of only spaces (meeting 76, and
  // `decided` in request 85), a location with a map link but a null label (94), and a location
  // that is null or absent. Keep these when editing, or those cases are no longer exercised. ELENA
  // and CRISTIAN are used directly, not copied, in several meetings, so treat them as read-only.
  sample: (): MeetingsPortal => ({
    meetings: {
      upcoming: [
        {
          id: 81,
          title: "Raport lunar de performanță — decembrie",
          description: "Trecem prin rezultatele campaniilor din decembrie și stabilim bugetul pentru ianuarie.",
          location: "Online, Google Meet",
          start_date: "2027-01-08",
          end_date: "2027-01-08",
          start_time: "10:00",
          host: ELENA,
          attendees: [ELENA, CRISTIAN],
        },
        {
          id: 82,
          title: "Atelier de strategie 2027",
          description: "Două zile de lucru la sediul vostru: obiectivele anului, canalele și calendarul lansărilor.",
          location: "Str. Fabricii 12, Cluj-Napoca",
          start_date: "2027-01-20",
          end_date: "2027-01-21",
          start_time: "14:30",
          host: CRISTIAN,
          attendees: [ELENA],
        },
      ],
      past: [
        {
          id: 77,
          title: "Lansarea campaniei de iarnă",
          description: "Verificarea finală a anunțurilor și a paginilor de destinație înainte de pornire.",
          location: "Online, Google Meet",
          start_date: "2026-11-25",
          start_time: "11:00",
          host: CRISTIAN,
          attendees: [],
        },
        {
          id: 76,
          title: "Apel de sincronizare cu echipa de vânzări",
          description: "   ",
          location: "   ",
          start_date: "2026-10-14",
          start_time: "09:00",
          host: ELENA,
          attendees: [],
        },
        {
          id: 74,
          title: "Discuție despre noul logo",
          start_time: "16:00",
          host: null,
          attendees: [CRISTIAN],
        },
      ],
      openRequests: [
        {
          id: 91,
          channel: "video",
          channel_label: "Video",
          status: "proposed",
          status_label: "Propusă de echipă",
          subject: "Revizuirea bugetului Google Ads",
          message: "Aș vrea să vedem și costul pe conversie pe ultimele trei luni.",
          proposed_at: "2027-01-12T11:00:00+02:00",
          proposed_by: "staff",
          awaiting_client: true,
          location: null,
          outcome: null,
          created_at: "2026-12-18T09:12:00+02:00",
        },
        {
          id: 92,
          channel: "phone",
          channel_label: "Telefon",
          status: "requested",
          status_label: "Trimisă",
          subject: "Întrebări despre factura VNT-0128",
          preferred_at: "2027-01-09T09:30:00+02:00",
          proposed_by: null,
          awaiting_client: false,
          created_at: "2026-12-19T16:40:00+02:00",
        },
        {
          id: 93,
          channel: "in_person",
          channel_label: "La sediu",
          status: "proposed",
          status_label: "Propusă de tine",
          subject: "Prezentarea noului site",
          proposed_at: "2027-01-22T15:00:00+02:00",
          proposed_by: "client",
          awaiting_client: false,
          location: {
            label: "Str. Fabricii 12, Cluj-Napoca",
            waze_url: "https://waze.com/ul?ll=46.7784,23.6146&navigate=yes",
            lat: 46.7784,
            lon: 23.6146,
          },
          created_at: "2026-12-15T11:05:00+02:00",
        },
        {
          id: 94,
          channel: "in_person",
          channel_label: "La sediu",
          status: "requested",
          status_label: "Trimisă",
          subject: "Ședință foto pentru catalog",
          // Written without a zone, as the server writes some of its times: Romania's wall clock.
          preferred_at: "2027-01-15T10:00:00",
          proposed_by: null,
          awaiting_client: false,
          location: { label: null, waze_url: "https://waze.com/ul?ll=46.7691,23.5899&navigate=yes" },
          created_at: "2026-12-20T10:30:00+02:00",
        },
      ],
      pastRequests: [
        {
          id: 85,
          channel: "video",
          channel_label: "Video",
          status: "confirmed",
          status_label: "Confirmată",
          subject: "Lansarea campaniei de iarnă",
          confirmed_at: "2026-11-25T11:00:00+02:00",
          proposed_at: "2026-11-25T11:00:00+02:00",
          proposed_by: "staff",
          awaiting_client: false,
          outcome: {
            discussed: "Anunțurile pentru sezonul de iarnă și paginile de destinație.",
            decided: "  ",
            materials: "Prezentarea campaniei, trimisă pe e-mail.",
          },
          created_at: "2026-11-18T14:00:00+02:00",
        },
        {
          id: 84,
          channel: "in_person",
          channel_label: "La sediu",
          status: "expired",
          status_label: "Expirată",
          subject: "Vizită la depozitul din Florești",
          proposed_at: "2026-11-10T10:00:00+02:00",
          proposed_by: "staff",
          // The server never cleared it; the app must still not let the customer answer a past request.
          awaiting_client: true,
          location: { label: "Depozit Florești", waze_url: "http://waze.com/ul?ll=46.7442,23.4891&navigate=yes" },
          created_at: "2026-11-02T08:45:00+02:00",
        },
      ],
    },
  }),
} satisfies PortalPart<MeetingsPortal>;
