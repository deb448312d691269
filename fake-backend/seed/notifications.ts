// The notifications sent to each user's phone, as the inbox lists them: newest first. The record ids point at
// records of the sample portal (seed/invoices.ts, contracts.ts, projects.ts, tickets.ts; offer 42 is the one the
// dashboard names).

/** One notification as the inbox answer carries it. */
export interface FakeNotification {
  id: number;
  type: string;
  title: string;
  body: string;
  record_id: number | null;
  url: string | null;
  read: boolean;
  created_at: string;
}

/** By user id; a user without an entry has an empty inbox. */
export type FakeNotifications = Record<number, FakeNotification[]>;

function note(
  id: number,
  type: string,
  recordId: number | null,
  read: boolean,
  createdAt: string,
  title: string,
  body: string,
  url: string | null = null,
): FakeNotification {
  return { id, type, title, body, record_id: recordId, url, read, created_at: createdAt };
}

export function sampleNotifications(): FakeNotifications {
  return {
    // The sample user: every kind of the inbox, one of a kind the app does not know that leads to the site, and
    // three unread.
    7: [
      note(
        9318,
        "invoices",
        1201,
        false,
        "2026-12-15T10:05:00+02:00",
        "Factură nouă",
        "Factura VNT 0142 (4.850,00 lei) a fost emisă.",
      ),
      note(
        9316,
        "contracts",
        58,
        false,
        "2026-12-14T16:40:00+02:00",
        "Act adițional de semnat",
        "Actul adițional nr. 3 te așteaptă pentru semnare.",
      ),
      note(
        9313,
        "tickets",
        502,
        false,
        "2026-12-12T11:22:00+02:00",
        "Răspuns la tichet",
        "Echipa a răspuns la „Acces FTP pentru un furnizor”.",
      ),
      note(
        9309,
        "meetings",
        null,
        true,
        "2026-12-10T09:00:00+02:00",
        "Întâlnire confirmată",
        "Raportul lunar de joi, ora 11:00, a fost confirmat.",
      ),
      note(
        9305,
        "offers",
        42,
        true,
        "2026-12-08T13:15:00+02:00",
        "Ofertă actualizată",
        "Oferta pentru campaniile din 2027 are o versiune nouă.",
      ),
      note(
        9301,
        "projects",
        11,
        true,
        "2026-12-05T17:30:00+02:00",
        "Etapă finalizată",
        "Designul paginilor pentru „Site nou Carpat Logistic” este gata.",
      ),
      note(
        9296,
        "news",
        null,
        true,
        "2026-12-01T10:00:00+02:00",
        "Noutăți Vantora",
        "Tendințele de marketing digital pentru 2027.",
        "https://vantora.ro/blog/tendinte-marketing-2027",
      ),
      note(
        9290,
        "licenses",
        null,
        true,
        "2026-11-25T08:45:00+02:00",
        "Licență reînnoită",
        "Licența anuală WP Rocket a fost reînnoită.",
      ),
      note(
        9284,
        "security",
        null,
        true,
        "2026-11-20T21:12:00+02:00",
        "Autentificare nouă",
        "Contul tău a fost accesat de pe Safari pe macOS.",
      ),
      note(
        9279,
        "invoices",
        1188,
        true,
        "2026-11-20T09:30:00+02:00",
        "Factură nouă",
        "Factura VNT 0128 (1.299,00 lei) a fost emisă.",
      ),
    ],
    // The colleague who signs in with an e-mailed code: one unread.
    9: [
      note(
        9311,
        "projects",
        12,
        false,
        "2026-12-11T15:05:00+02:00",
        "Raport de campanie",
        "Raportul pentru „Campanii Google Ads 2026” e disponibil.",
      ),
    ],
  };
}
