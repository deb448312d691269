// Meetings with the agency and the client's meeting requests.
import type { FakeRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

export type FakeMeeting = FakeRecord;

export type FakeMeetingRequest = FakeRecord;

export interface MeetingsPortal {
  meetings: {
    upcoming: FakeMeeting[];
    past: FakeMeeting[];
    openRequests: FakeMeetingRequest[];
    pastRequests: FakeMeetingRequest[];
  };
}

export const meetingsPart = {
  empty: (): MeetingsPortal => ({ meetings: { upcoming: [], past: [], openRequests: [], pastRequests: [] } }),
  sample: (): MeetingsPortal => ({
    meetings: {
      upcoming: [
        {
          id: 81,
          title: "Raport lunar de performanță — decembrie",
          location: "Online, Google Meet",
          start_date: "2027-01-08",
          start_time: "10:00",
          host: ELENA,
          attendees: [ELENA, CRISTIAN],
        },
        {
          id: 82,
          title: "Atelier de strategie 2027",
          location: "Str. Fabricii 12, Cluj-Napoca",
          start_date: "2027-01-20",
          start_time: "14:30",
          host: CRISTIAN,
          attendees: [ELENA],
        },
      ],
      past: [
        {
          id: 77,
          title: "Lansarea campaniei de iarnă",
          location: "Online, Google Meet",
          start_date: "2026-11-25",
          start_time: "11:00",
          host: CRISTIAN,
          attendees: [],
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
          proposed_at: "2027-01-12T11:00:00+02:00",
          proposed_by: "staff",
          awaiting_client: true,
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
          proposed_by: "staff",
          awaiting_client: false,
        },
      ],
    },
  }),
} satisfies PortalPart<MeetingsPortal>;
