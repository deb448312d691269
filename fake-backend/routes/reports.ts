import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { type FakeReport, type ReportPictures, SAMPLE_REPORTS } from "../seed/reports";
import { FAKE_MEDIA_PATH, fakeMediaUrl } from "./fake_media";
import { byId, closedArea, notFound, requestOrigin } from "./helpers";
import { pdfReply } from "./pdf";

// The monthly activity reports: the list, one report with its sections, and its PDF. Replies carry their record
// at the top level, without a "data" envelope; one report answers without the "report" key as well.

const REPORT_MISSING = "Raportul nu a fost găsit.";
const PDF_MISSING = "Raportul nu are încă un PDF.";

// An <img> sends no token, so the pictures live with the fake's public media rather than in the mobile API.
function picturesOf(c: Context<FakeEnv>): ReportPictures {
  const origin = requestOrigin(c);
  return {
    chart: fakeMediaUrl(origin, "feature-reports.svg"),
    missing: `${origin}${FAKE_MEDIA_PATH}/grafic-pozitii.svg`,
  };
}

function detailOf(c: Context<FakeEnv>, report: FakeReport) {
  return {
    id: report.id,
    title: report.title,
    service: report.service,
    period: report.period,
    published_at: report.publishedAt,
    sections: report.sections(picturesOf(c)),
  };
}

function summaryOf(c: Context<FakeEnv>, report: FakeReport) {
  const { sections, ...summary } = detailOf(c, report);
  const blocks = sections.reduce((count, section) => count + (section.blocks as unknown[]).length, 0);
  return { ...summary, blocks };
}

export function reportRoutes(api: Hono<FakeEnv>): void {
  api.get(
    "/reports",
    (c) => closedArea(c, "reports") ?? c.json({ reports: SAMPLE_REPORTS.map((r) => summaryOf(c, r)) }),
  );

  api.get("/reports/:id", (c) => {
    const closed = closedArea(c, "reports");
    if (closed) return closed;
    const report = byId(c, SAMPLE_REPORTS);
    if (!report) return notFound(c, REPORT_MISSING);
    const detail = detailOf(c, report);
    return c.json(report.atRoot ? detail : { report: detail });
  });

  api.get("/reports/:id/pdf", (c) => {
    const closed = closedArea(c, "reports");
    if (closed) return closed;
    const report = byId(c, SAMPLE_REPORTS);
    if (!report) return notFound(c, REPORT_MISSING);
    if (!report.pdf) return notFound(c, PDF_MISSING);
    return pdfReply(c, `Raport-${report.period}.pdf`, ["Vantora Digital - raport lunar", report.title, report.period]);
  });
}
