/*
 * Pins how the dashboard reply turns into models: which odd values a counter tolerates, and which
 * bodies the feed refuses outright. Counters go through the lenient integer reader, while the
 * feed's two main blocks must be objects, null or absent.
 */
import { describe, expect, it } from "vitest";
import { DashboardFeed, DashboardSummary } from "./dashboard";
import { FormatError } from "./json";
import { AttentionLevel, CrossChannel } from "./reports";

describe("DashboardSummary", () => {
  it.each([
    [12, 12],
    [3.7, 3],
    [-2.9, -2],
    ["12", 12],
    [" 7 ", 7],
    ["3.7", 0],
    ["doi", 0],
    ["", 0],
    [true, 0],
    [null, 0],
    [{ value: 4 }, 0],
    [[4], 0],
  ])("reads a counter of %j as %d", (value, expected) => {
    expect(DashboardSummary._int({ approvals_count: value }, "approvals_count")).toBe(expected);
    // The same value goes through the public reader too, so the key wiring is covered along with
    // the conversion.
    expect(DashboardSummary.fromJson({ approvals_count: value }).approvalsCount).toBe(expected);
  });

  it("reads each counter from its own key, 0 when missing", () => {
    const summary = DashboardSummary.fromJson({
      active_projects_count: 2,
      open_invoices_count: 3,
      open_tickets_count: 4,
      upcoming_meetings_count: 5,
      approvals_count: 6,
    });
    expect([
      summary.activeProjectsCount,
      summary.openInvoicesCount,
      summary.openTicketsCount,
      summary.upcomingMeetingsCount,
      summary.approvalsCount,
      summary.filesCount,
    ]).toEqual([2, 3, 4, 5, 6, 0]);
  });
});

describe("DashboardFeed", () => {
  it("reads an absent or null data and cross-channel block as empty", () => {
    for (const body of [{}, { data: null, cross_channel: null }]) {
      const feed = DashboardFeed.fromJson(body);
      expect(feed.summary).toEqual(DashboardSummary.empty);
      // Identity holds here but not for the summary, which is built anew on each read and can only
      // be equal.
      expect(feed.crossChannel).toBe(CrossChannel.empty);
    }
    expect([CrossChannel.empty.level, CrossChannel.empty.headline, CrossChannel.empty.channels]).toEqual([
      AttentionLevel.none,
      "",
      [],
    ]);
  });

  // DashboardSummary alone would read a list as no counters; the refusal comes from the feed's
  // strict read of the block.
  it.each([{ data: [1, 2] }, { data: "x" }, { cross_channel: [] }, { cross_channel: { channels: [{ key: 5 }] } }])(
    "refuses %j as unreadable",
    (body) => {
      expect(() => DashboardFeed.fromJson(body)).toThrow(FormatError);
    },
  );
});
