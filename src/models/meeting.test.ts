import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { Meeting, MeetingsOverview } from "./meeting";

describe("Meeting.team", () => {
  it("puts the host first and leaves out attendees named like the host", () => {
    const meeting = Meeting.fromJson({
      title: "Raport lunar",
      host: { id: 3, name: "Elena Georgescu" },
      attendees: [{ id: 5, name: "Cristian Pavel" }, { id: 9, name: "Elena Georgescu" }, { name: "elena georgescu" }],
    });
    expect(meeting.team.map((m) => m.name)).toEqual(["Elena Georgescu", "Cristian Pavel", "elena georgescu"]);
    expect(meeting.team).not.toBe(meeting.team);
  });

  it("without a host is the attendees", () => {
    expect(Meeting.fromJson({ attendees: [{ name: "Ion" }] }).team.map((m) => m.name)).toEqual(["Ion"]);
  });
});

describe("MeetingsOverview", () => {
  it("reads the four lists from the top level", () => {
    const overview = MeetingsOverview.fromJson({
      upcoming: [{ title: "A" }, 7],
      requests: { open: [{ id: 1, status: "proposed", proposed_by: "staff" }], past: [{ id: 2 }] },
    });
    expect(overview.upcoming.map((m) => m.title)).toEqual(["A"]);
    expect(overview.past).toEqual([]);
    expect(overview.openRequests.map((r) => [r.id, r.awaitsCustomer])).toEqual([[1, true]]);
    expect(overview.pastRequests.map((r) => [r.id, r.status, r.proposedBy])).toEqual([[2, "", undefined]]);
  });

  it.each([{ upcoming: "x", past: {}, requests: [] }, { requests: "none" }, {}])(
    "reads lists that are missing or of another kind in %j as empty",
    (json) => {
      expect(MeetingsOverview.fromJson(json)).toEqual(MeetingsOverview.empty);
    },
  );

  it("refuses a request whose status is not a text", () => {
    expect(() => MeetingsOverview.fromJson({ requests: { open: [{ status: 1 }] } })).toThrow(FormatError);
  });
});
