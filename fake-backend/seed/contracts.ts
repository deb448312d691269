// The client's contracts, NDAs and annexes, with their in-app signing by a code sent by e-mail.
import type { PortalPart } from "../records";
import type { ContractsPortal, FakeSigner } from "./contract_types";
import { SIGNED_COPY_51, SIGNED_COPY_64 } from "./files";
import { order43Contracts } from "./offers";
import { ELENA } from "./staff";
import { SAMPLE_SIGN_IN } from "./users";

export type {
  ContractsPortal,
  FakeContract,
  FakeContractRepresentative,
  FakeSigner,
  FakeSigning,
  FakeSigningCode,
} from "./contract_types";

/** The code every e-mailed signing code is, so that a person trying the app can sign: there is no mailbox. */
export const CONTRACT_SIGNING_CODE = "246810";

/**
 * The person who signs for the client in most of these contracts. The email comes from
 * SAMPLE_SIGN_IN, so it follows the sample account when that changes. The records take it as {
 * ...ANDREEA }, and since its fields are plain strings each copy is complete: changing the signer
 * of one contract leaves the others and this constant as they were. Contract 51 uses it as the
 * signer already recorded, the others as "signer_defaults".
 */
const ANDREEA: FakeSigner = {
  name: "Andreea Ionescu",
  role: "Director de marketing",
  email: SAMPLE_SIGN_IN.email,
};

/**
 * The units differ by field: the lifetime is in minutes and the resend wait in seconds, while
 * FakeSigningCode keeps its times in milliseconds. Ten minutes are 600,000 ms and sixty seconds
 * are 60,000 ms. code_length has to stay equal to the length of CONTRACT_SIGNING_CODE, which has
 * six digits. Contract 65 does not copy this object and gives only ttl_minutes: 15, so code that
 * reads the rules must cope with the other three being absent.
 */
const RULES = { code_length: 6, ttl_minutes: 10, resend_seconds: 60, max_attempts: 5 };

/** The two documents of the order of offer 40, signed in this order before its proforma is paid. */
const ORDER_NDA = 62;
/**
 * Used as the id of the contract record, as the second entry of orderDocuments() and as the "next"
 * target of the NDA. The three have to agree, or the step after the NDA leads to a contract that
 * is not in the list.
 */
const ORDER_CONTRACT = 63;
/**
 * Sent as "order_number" by both documents of the order. The same number is also typed out in
 * ORDER_CONTRACT_BODY and in the NDA's "done" text, and its digits return in the document numbers
 * NDA-2026-0308 and C-2026-0308, so a change here has to be repeated there by hand.
 */
const ORDER_NUMBER = "CMD-2026-0308";
/**
 * One constant for three places: the NDA's own name, its entry in the order's document list, and
 * the "blocked_by" of the contract, which names the document to sign first.
 */
const ORDER_NDA_NAME = "Acord de confidențialitate — Magazin online Aurora Shop";
/**
 * Shared by the contract's own record and by step 2 of the order's document list, so that the list
 * and the opened document carry the same title.
 */
const ORDER_CONTRACT_NAME = "Contract de prestări servicii — Magazin online Aurora Shop";
/**
 * A function and not a constant, because both documents of the order carry this list. Each call
 * builds a new array with new objects, so setting "signed" in the list held by contract 62 does
 * not change the one held by contract 63: a signature has to be recorded in both lists for them to
 * agree.
 */
const orderDocuments = () => [
  { id: ORDER_NDA, step: 1, kind: "nda", name: ORDER_NDA_NAME, signed: false },
  { id: ORDER_CONTRACT, step: 2, kind: "contract", name: ORDER_CONTRACT_NAME, signed: false },
];

/**
 * Joins the articles with an empty line between them: paragraphs("a", "b") gives "a\n\nb". Inside
 * an article a single "\n" parts the title from its text, so a double break marks a new article
 * and a single one only a new line. With no items the result is an empty string.
 */
const paragraphs = (...items: string[]) => items.join("\n\n");

// Runs over several phone screens, so that reading it to its end takes scrolling.
const SOCIAL_ANNEX = paragraphs(
  "Art. 1. Obiectul actului adițional\nPrin prezentul act adițional, părțile extind serviciile prevăzute în contractul de prestări servicii de marketing digital nr. C-2025-031 cu administrarea campaniilor plătite pe Facebook, Instagram și LinkedIn pentru Carpat Logistic SRL, începând cu 1 ianuarie 2027.",
  "Art. 2. Serviciile incluse\nVantora Digital SRL planifică lunar campaniile, pregătește textele și materialele grafice, configurează publicul țintă, urmărește bugetul zilnic și optimizează anunțurile după rezultatele obținute. Calendarul editorial se transmite clientului până în data de 25 a lunii anterioare.",
  "Art. 3. Bugetul de promovare\nBugetul de promovare se plătește direct platformelor de către client și nu este inclus în onorariul agenției. Bugetul recomandat este de 6.000 lei pe lună, împărțit între rețele după performanța campaniilor.",
  "Art. 4. Onorariul\nOnorariul lunar pentru administrarea campaniilor este de 2.400 lei plus TVA și se facturează la începutul fiecărei luni. Plata se face în 10 zile de la emiterea facturii, prin transfer bancar sau cu cardul, din aplicație.",
  "Art. 5. Aprobarea materialelor\nClientul aprobă materialele în aplicația Vantora în cel mult două zile lucrătoare. Un material neaprobat în acest termen nu se publică, iar campania se decalează corespunzător.",
  "Art. 6. Raportare\nAgenția transmite un raport lunar cu acoperirea, interacțiunile, costul pe rezultat și recomandările pentru luna următoare, până în data de 5 a fiecărei luni.",
  "Art. 7. Drepturi asupra materialelor\nMaterialele create în baza acestui act adițional devin proprietatea clientului după plata integrală a onorariului lunii în care au fost create.",
  "Art. 8. Confidențialitate\nDatele de acces la conturile de publicitate și rezultatele campaniilor sunt confidențiale. Agenția le folosește doar pentru executarea serviciilor și nu le transmite terților.",
  "Art. 9. Durata și încetarea\nActul adițional se încheie pe 12 luni și se prelungește automat cu perioade de câte 12 luni. Oricare parte îl poate denunța cu un preaviz scris de 30 de zile, fără penalități.",
  "Art. 10. Dispoziții finale\nCelelalte prevederi ale contractului nr. C-2025-031 rămân neschimbate. Prezentul act adițional face parte integrantă din contract și se semnează electronic, prin codul trimis pe e-mail.",
);

/**
 * The text read in the app before the NDA of the order is signed. It has to be present because
 * contract 62 is marked "in_app_available"; the sample records written out below that cannot be
 * signed in the app have a null body instead.
 */
const ORDER_NDA_BODY = paragraphs(
  "Art. 1. Informații confidențiale\nSunt confidențiale toate informațiile pe care Carpat Logistic SRL le transmite agenției pentru realizarea magazinului online Aurora Shop: date despre clienți, prețuri de achiziție, furnizori și planuri comerciale.",
  "Art. 2. Obligațiile agenției\nVantora Digital SRL folosește informațiile doar pentru realizarea proiectului, le face cunoscute numai membrilor echipei care lucrează la el și le păstrează în siguranță.",
  "Art. 3. Durata\nObligația de confidențialitate durează pe toată colaborarea și încă trei ani după încheierea ei.",
);

/**
 * The order number, the total of 2.490,00 lei and the proforma PF0031 are written as plain text
 * here. PF0031 is named again in the "next" message of contract 63, which leads on to the payment
 * with id 1210, so these have to be changed together.
 */
const ORDER_CONTRACT_BODY = paragraphs(
  "Art. 1. Obiectul contractului\nVantora Digital SRL realizează pentru Carpat Logistic SRL magazinul online Aurora Shop, cu plată online, livrare prin curier și găzduire, conform ofertei acceptate din comanda CMD-2026-0308.",
  "Art. 2. Prețul și plata\nPrețul total este de 2.490,00 lei cu TVA inclus. Avansul se plătește pe baza proformei PF0031, iar lucrul la proiect începe după confirmarea plății.",
  "Art. 3. Termene\nMagazinul se livrează în 30 de zile lucrătoare de la plata avansului și de la primirea materialelor cerute de agenție.",
  "Art. 4. Recepția\nClientul verifică magazinul în 5 zile lucrătoare de la predare și semnalează în aplicație eventualele neconformități, pe care agenția le remediază fără costuri.",
);

/**
 * Its two articles have no title line, so each is a single line of text, unlike the articles of
 * the other bodies. It also covers a contract without a PDF: record 65 has a null "pdf_media_id",
 * which leaves this body as its only content. The number C-2026-012 it refers to is that of
 * contract 60, and the annex itself is C-2026-012/A1.
 */
const SEO_ANNEX = paragraphs(
  "Art. 1. Prin acest act adițional la contractul nr. C-2026-012, agenția adaugă optimizarea SEO lunară a paginilor aplicației de urmărire, pentru 450 lei plus TVA pe lună.",
  "Art. 2. Celelalte prevederi ale contractului rămân neschimbate.",
);

/**
 * Article 3 asks for a legal representative, and record 67 is built to match: its "representative"
 * block has accept: false and lists two recipients, and its "signing" gives no "signer_defaults",
 * since the signed-in user is not the one to sign. If the article changes, that block has to
 * change with it.
 */
const COPYRIGHT_BODY = paragraphs(
  "Art. 1. Obiectul cesiunii\nVantora Digital SRL cedează către Carpat Logistic SRL drepturile patrimoniale de autor asupra identității vizuale create în proiectul „Identitate vizuală”: logo, paletă de culori, tipografie și ghidul de brand.",
  "Art. 2. Întinderea cesiunii\nCesiunea este exclusivă, pentru toate teritoriile, pe toată durata drepturilor și pentru orice mod de folosire, inclusiv înregistrarea mărcii.",
  "Art. 3. Semnarea\nContractul se semnează de un reprezentant legal al clientului.",
);

// Short enough to fit in the reader without scrolling, so its reading ends by itself.
const AUDIT_BODY = paragraphs(
  "Art. 1. Obiectul\nVantora Digital SRL verifică accesibilitatea site-ului carpatlogistic.ro după WCAG 2.2, nivelul AA, și predă un raport cu problemele găsite și soluțiile lor.",
  "Art. 2. Prețul și termenul\nPrețul este de 1.800 lei plus TVA, facturat la predarea raportului, în 15 zile lucrătoare de la semnare.",
);

/** The project that signing the audit contract starts; it is not among the projects before. */
const AUDIT_PROJECT = 13;
/**
 * Used both as the title of the "next" step and as the name of the project in "starts_project", so
 * that the client is led to a project with the name just announced. The "done" text of contract 68
 * spells the name out once more and does not follow this constant.
 */
const AUDIT_PROJECT_NAME = "Audit de accesibilitate";

/**
 * Both members are functions, so each call hands out a portal with its own arrays and records, and
 * signing in one portal does not reach the next one built. "satisfies" checks the object against
 * PortalPart while keeping its exact type. One value is shared: the project that contract 68
 * starts lists ELENA herself and not a copy, so a change made to that member would show wherever
 * ELENA is used.
 */
export const contractsPart = {
  // The two maps start as empty objects and not as zeros by contract. Looking up an id in them
  // gives undefined until something is stored, so the count of codes sent has to be read with a
  // fallback to 0.
  empty: (): ContractsPortal => ({ contracts: [], contractCodes: {}, contractCodesSent: {} }),
  // The records cover the states of "signing": 51 is signed from a verified scan, 60 is
  // "unavailable", 64 is "verify", with a signed copy on file while "signed" is still false, and
  // 66 has no "signing" at all. The rest of those written out here are "to_sign". Contracts 62 and
  // 63 form a chain: 63 is blocked by 62, signing 62 leads to 63, and signing 63 leads to payment
  // 1210. Contract 68 leads to a project that exists only after its signature. The order of the
  // records is the order of the list.
  sample: (): ContractsPortal => ({
    contracts: [
      {
        id: 51,
        name: "Contract de prestări servicii de marketing digital",
        category: "Contract de prestări servicii",
        signed: true,
        signed_on: "2025-09-01",
        pdf_media_id: 801,
        signed_media_id: SIGNED_COPY_51,
        body: null,
        number: "C-2025-031",
        requires_signature: true,
        signing: {
          kind: "contract",
          required: true,
          in_app_available: false,
          state: "signed",
          method: "scan",
          signed_at: "2025-09-01T12:00:00+03:00",
          signer: { ...ANDREEA },
          scan_verified_at: "2025-09-02T10:20:00+03:00",
          signed_pdf_available: false,
        },
        representative: null,
      },
      {
        id: 58,
        name: "Act adițional nr. 3 — campanii social media",
        category: "Act adițional",
        signed: false,
        signed_on: null,
        pdf_media_id: 802,
        signed_media_id: null,
        body: SOCIAL_ANNEX,
        number: "C-2025-031/A3",
        requires_signature: true,
        signing: {
          kind: "contract",
          order_number: null,
          required: true,
          in_app_available: true,
          state: "to_sign",
          signed_pdf_available: false,
          signer_defaults: { ...ANDREEA },
          rules: { ...RULES },
        },
        representative: null,
      },
      {
        id: 60,
        name: "Contract de mentenanță pentru aplicația de urmărire",
        category: "Contract de mentenanță",
        signed: false,
        signed_on: null,
        pdf_media_id: 803,
        signed_media_id: null,
        body: null,
        number: "C-2026-012",
        requires_signature: true,
        signing: { kind: "contract", required: true, in_app_available: false, state: "unavailable" },
        representative: null,
      },
      {
        id: ORDER_NDA,
        name: ORDER_NDA_NAME,
        category: "Acord de confidențialitate",
        signed: false,
        signed_on: null,
        pdf_media_id: 804,
        signed_media_id: null,
        body: ORDER_NDA_BODY,
        number: "NDA-2026-0308",
        requires_signature: true,
        signing: {
          kind: "nda",
          order_documents: orderDocuments(),
          order_number: ORDER_NUMBER,
          required: true,
          in_app_available: true,
          state: "to_sign",
          offer_id: 40,
          signed_pdf_available: false,
          signer_defaults: { ...ANDREEA },
          rules: { ...RULES },
        },
        representative: null,
        next: {
          screen: "contract",
          id: ORDER_CONTRACT,
          title: "Contractul de prestări servicii",
          message: "Acordul de confidențialitate este semnat. Urmează contractul comenzii.",
          done: { title: "NDA semnat", text: "Te ducem la contractul comenzii CMD-2026-0308." },
        },
      },
      {
        id: ORDER_CONTRACT,
        name: ORDER_CONTRACT_NAME,
        category: "Contract de prestări servicii",
        signed: false,
        signed_on: null,
        pdf_media_id: 805,
        signed_media_id: null,
        body: ORDER_CONTRACT_BODY,
        number: "C-2026-0308",
        requires_signature: true,
        signing: {
          kind: "contract",
          blocked_by: {
            id: ORDER_NDA,
            kind: "nda",
            name: ORDER_NDA_NAME,
            message: "Semnează întâi acordul de confidențialitate al comenzii.",
          },
          order_documents: orderDocuments(),
          order_number: ORDER_NUMBER,
          required: true,
          in_app_available: true,
          state: "to_sign",
          offer_id: 40,
          signed_pdf_available: false,
          signer_defaults: { ...ANDREEA },
          rules: { ...RULES },
        },
        representative: null,
        next: {
          screen: "payment",
          id: 1210,
          title: "Plata avansului",
          message: "Contractul este semnat. Mai rămâne plata proformei PF0031.",
          done: { title: "Contract semnat", text: "Te ducem la proforma comenzii, ca să plătești avansul." },
        },
      },
      {
        id: 64,
        name: "Contract de găzduire și mentenanță web",
        category: "Contract de mentenanță",
        signed: false,
        signed_on: null,
        pdf_media_id: 806,
        signed_media_id: SIGNED_COPY_64,
        body: null,
        number: "C-2026-019",
        requires_signature: true,
        signing: { kind: "contract", required: true, in_app_available: false, state: "verify" },
        representative: null,
      },
      {
        id: 65,
        name: "Act adițional nr. 1 — optimizare SEO",
        category: "Act adițional",
        signed: false,
        signed_on: null,
        pdf_media_id: null,
        signed_media_id: null,
        body: SEO_ANNEX,
        number: "C-2026-012/A1",
        requires_signature: true,
        signing: {
          kind: "contract",
          required: true,
          in_app_available: true,
          state: "to_sign",
          signed_pdf_available: false,
          // The agency knows who signs, not in which function: the app asks for it.
          signer_defaults: { name: ANDREEA.name, email: ANDREEA.email },
          rules: { ttl_minutes: 15 },
        },
        representative: null,
      },
      {
        id: 66,
        name: "Anexa 2 — specificații tehnice ale aplicației",
        category: "Anexă",
        signed: false,
        signed_on: null,
        pdf_media_id: null,
        signed_media_id: null,
        // Not written yet, and not to be signed: it carries no "signing" at all.
        body: "",
        number: "C-2026-012/AN2",
        requires_signature: false,
        representative: null,
      },
      {
        id: 67,
        name: "Contract de cesiune a drepturilor de autor — identitate vizuală",
        category: "Contract de cesiune",
        signed: false,
        signed_on: null,
        pdf_media_id: 807,
        signed_media_id: null,
        body: COPYRIGHT_BODY,
        number: "C-2026-027",
        requires_signature: true,
        signing: {
          kind: "contract",
          required: true,
          in_app_available: true,
          state: "to_sign",
          signed_pdf_available: false,
          rules: { ...RULES },
        },
        representative: {
          accept: false,
          decline: false,
          notice:
            "Cesiunea drepturilor de autor se semnează de un reprezentant legal al firmei: Radu Marin sau Ioana Dinu.",
          recipients: [
            { id: 9, name: "Radu Marin" },
            { id: 10, name: "Ioana Dinu" },
          ],
          sent: null,
          send_url: "/api/mobile/contracts/67/representative/send",
        },
      },
      {
        id: 68,
        name: "Contract de audit de accesibilitate",
        category: "Contract de prestări servicii",
        signed: false,
        signed_on: null,
        pdf_media_id: 808,
        signed_media_id: null,
        body: AUDIT_BODY,
        number: "C-2026-034",
        requires_signature: true,
        signing: {
          kind: "contract",
          order_number: null,
          required: true,
          in_app_available: true,
          state: "to_sign",
          signed_pdf_available: false,
          signer_defaults: { ...ANDREEA },
          rules: { ...RULES },
        },
        representative: null,
        next: {
          screen: "project",
          id: AUDIT_PROJECT,
          title: AUDIT_PROJECT_NAME,
          message: "Contractul este semnat. Proiectul a fost creat cu starea „De pornit”.",
          done: { title: "Contract semnat", text: "Te ducem la proiectul Audit de accesibilitate." },
        },
        starts_project: {
          id: AUDIT_PROJECT,
          name: AUDIT_PROJECT_NAME,
          status: { value: "draft", label: "De pornit" },
          progress: 0,
          members: [ELENA],
        },
      },
      // The order of accepted offer 43, its NDA signed and its contract waiting (seed/offers.ts).
      ...order43Contracts(),
    ],
    contractCodes: {},
    contractCodesSent: {},
  }),
} satisfies PortalPart<ContractsPortal>;
