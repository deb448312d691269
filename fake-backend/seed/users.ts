// The users' domain: client companies, their people with their sign-in and security settings, and the records
// the store keeps per user (web sign-ins waiting for the phone, phones registered for push messages).
import { SAMPLE_PHOTO_NAME, SAMPLE_PHOTO_PNG } from "./members";
import { emptyOnboardingCompany, type FakeOnboarding, newOnboarding } from "./onboarding";
import {
  type FakeAvatarUpload,
  type FakeConsent,
  type FakeDataExport,
  type FakeDeletionRequest,
  type FakeFiscalChangeRequest,
  type FakeNotificationPrefs,
  type LegalKey,
  sampleConsents,
} from "./profile";

/** A company's accountant contact: who its invoices go to. */
export interface FakeAccountant {
  name: string | null;
  email: string | null;
  phone: string | null;
}

export interface FakeClient {
  id: number;
  name: string;
  /** The company's accountant; absent until someone saves one. */
  accountant?: FakeAccountant;
  /** The agency keeps the accountant contact: the company's people see it and cannot change it. */
  accountantKeptByAgency?: boolean;
  /** The company as its people's profiles show it; absent for a client with no company on file. */
  company?: FakeProfileCompany;
  /** A request to change the fiscal data that the agency has not answered yet. */
  fiscalChangeRequest?: FakeFiscalChangeRequest;
}

/** Two-step sign-in of a user, as the security reply carries it. */
export interface FakeTwoFactor {
  enabled: boolean;
  manageable_in_app: boolean;
  manage_url: string | null;
  confirmed_at: string | null;
  pending_enrolment: boolean;
  recovery_codes_remaining: number;
}

/** A browser that two-step sign-in remembers. */
export interface FakeTrustedDevice {
  id: number;
  name: string;
  ip_address: string | null;
  last_login_at: string | null;
  trusted_until: string | null;
}

/** A device signed in to the account other than the one asking. */
export interface FakeSession {
  id: number;
  name: string;
  last_used_at: string | null;
  created_at: string | null;
}

/** A change of a user's e-mail address that waits for the code sent to the new address. */
export interface FakeEmailChange {
  email: string;
  code: string;
  /** When the code runs out, in milliseconds since the epoch. */
  expiresAt: number;
  /** Until when no new code may be asked for, in milliseconds since the epoch. */
  resendAt: number;
  /** Wrong codes still allowed before the change is locked. */
  attemptsLeft: number;
  locked: boolean;
}

/**
 * The company as a person's profile shows it: the fiscal data the agency keeps (the postal code a number, as the
 * portal stores it) and the contact data the company's people edit; the accountant's contact is the client's
 * own. A null value is a member the company has not given.
 */
export interface FakeProfileCompany {
  fiscal: Record<string, string | number | null>;
  editable: Record<string, string | null>;
}

export interface FakeUser {
  id: number;
  name: string;
  email: string;
  password: string;
  gender?: string;
  clientId: number;
  role: string;
  roleLabel: string;
  avatarUrl?: string;
  avatarIsCustom?: boolean;
  locale?: string;
  capabilities: Record<string, boolean>;
  /** Areas closed to the user (sent as false). */
  closedAreas: string[];
  appDiscount?: { percent: number; status: string; used_at: string | null };
  /** What the user answered in the first steps; absent for an account that has none to go through. */
  onboarding?: FakeOnboarding;
  /** A company invitation waiting for this user. */
  invitation?: { company: string; inviter: string; role: string };
  phone?: string;
  jobTitle?: string;
  lastLoginAt?: string;
  emailVerifiedAt?: string;
  /** Absent: two-step sign-in off, manageable in the app. */
  twoFactor?: FakeTwoFactor;
  trustedDevices?: FakeTrustedDevice[];
  otherSessions?: FakeSession[];
  loginApproval?: { enabled: boolean; available: boolean; replaces_two_factor_code: boolean };
  /** The recovery codes not used yet; each also switches two-step sign-in off in place of a code. */
  recoveryCodes?: string[];
  /** The secret of a two-step enrolment started and not confirmed yet. */
  twoFactorSecret?: string;
  /** How a password sign-in of this user goes on: at once (absent), with a code, or approved on the phone. */
  signInStep?: "code" | "approval";
  /** A change of the e-mail address started and not confirmed yet. */
  emailChange?: FakeEmailChange;
  /** By purpose; absent: nothing decided yet. */
  consents?: Record<string, FakeConsent>;
  /** The legal documents the profile links to; absent: all four. */
  legalDocuments?: LegalKey[];
  /** Absent: the choices every account starts with. */
  notificationPrefs?: FakeNotificationPrefs;
  /** The newest request for a copy of the person's data. */
  dataExport?: FakeDataExport;
  deletionRequest?: FakeDeletionRequest;
  /** The photo behind a custom avatar address. */
  avatarUpload?: FakeAvatarUpload;
  /** Whether the agency marked the person as the company's legal representative; absent: not stated. */
  legalRepresentative?: boolean;
}

/** A web sign-in waiting for the phone's approval. */
export interface FakeWebApproval {
  id: number;
  userId: number;
  status: string;
  purpose: "login" | "two_factor_off";
  numberChoices: number[];
  number: number;
  ip: string;
  browser: string;
  city: string;
  time: string;
  /** Seconds left, as given; with `expiresAt` the replies count them from that moment instead. */
  expiresIn: number;
  /** When the request runs out (milliseconds since the epoch); then it reads "expired". Without it, never. */
  expiresAt?: number;
}

/** A phone registered for the push messages of a user. */
export interface FakePushDevice {
  userId: number;
  token: string;
  platform: string;
}

/** The sign-in printed by `npm start`; test data of the fake back end only. */
export const SAMPLE_SIGN_IN = { email: "andreea.ionescu@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** A colleague of the sample user whose account leaves several areas closed. */
export const LIMITED_SIGN_IN = { email: "mihai.stan@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** Users whose password sign-in needs a second step: an e-mailed code ("123456"), or the trusted phone's approval. */
export const CODE_SIGN_IN = { email: "radu.marin@carpatlogistic.ro", password: "Carpat2026!" } as const;
export const APPROVAL_SIGN_IN = { email: "ioana.dinu@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** A user of another company for whom every area of the portal is closed; the agency keeps its accountant contact. */
export const CLOSED_SIGN_IN = { email: "dan.voicu@brasovtextil.ro", password: "Brasov2026!" } as const;

/** A person added to Carpat Logistic by invitation, who has not answered it yet. */
export const INVITED_SIGN_IN = { email: "elena.popa@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** Colleagues at Carpat Logistic for whom one area is closed: the services, or the projects; the rest is open. */
export const SERVICES_CLOSED_SIGN_IN = { email: "sorin.matei@carpatlogistic.ro", password: "Carpat2026!" } as const;
export const PROJECTS_CLOSED_SIGN_IN = { email: "bianca.lungu@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** A new customer of a new client: the first steps not started, no job title, phone or company on file. */
export const NEW_CUSTOMER_SIGN_IN = { email: "elena.radu@livadaverde.ro", password: "Livada2026!" } as const;

/** What a company with every channel and the store has; each user takes a copy. */
const EVERY_CAPABILITY = {
  ads: true,
  ads_google: true,
  ads_meta: true,
  seo: true,
  social: true,
  store: true,
  licenses: true,
};

const EVERY_AREA = [
  "projects",
  "invoices",
  "approvals",
  "services",
  "meetings",
  "offers",
  "contracts",
  "licenses",
  "tickets",
  "reports",
  "store",
  "files",
];

export function sampleClients(): FakeClient[] {
  return [
    {
      id: 41,
      name: "Carpat Logistic SRL",
      company: {
        fiscal: {
          name: "Carpat Logistic SRL",
          cif: "RO31245789",
          address: "Str. Fabricii 27",
          city: "Sibiu",
          state: "Sibiu",
          zip: 550178,
          country: "România",
        },
        editable: {
          website: "https://carpatlogistic.ro",
          contact_email: "office@carpatlogistic.ro",
          contact_phone: "+40 269 402 118",
        },
      },
    },
    {
      id: 44,
      name: "Brașov Textil SA",
      accountant: { name: "Expert Conta Brașov SRL", email: "office@expertconta-brasov.ro", phone: "+40 722 318 904" },
      accountantKeptByAgency: true,
    },
    { id: 47, name: "Livada Verde SRL" },
  ];
}

export function sampleUsers(): FakeUser[] {
  return [
    {
      id: 7,
      name: "Andreea Ionescu",
      email: SAMPLE_SIGN_IN.email,
      password: SAMPLE_SIGN_IN.password,
      gender: "female",
      clientId: 41,
      role: "manager",
      roleLabel: "Manager de cont",
      avatarUrl: "/images/avatars/clients/f1.svg",
      avatarIsCustom: false,
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: [],
      appDiscount: { percent: 10, status: "available", used_at: null },
      onboarding: newOnboarding({
        steps: ["done", "done", "done", "done"],
        who: "company",
        company: {
          ...emptyOnboardingCompany(),
          name: "Carpat Logistic SRL",
          cif: "RO31245789",
          address: "Str. Fabricii 27",
          city: "Sibiu",
          state: "Sibiu",
          zip: "550178",
          country: "România",
          website: "https://carpatlogistic.ro",
          has_fiscal: true,
        },
        directions: ["magazin", "seo"],
        consents: { contact_phone: true, marketing_email: false },
      }),
      phone: "+40 721 456 789",
      jobTitle: "Director de marketing",
      lastLoginAt: "2026-05-11T18:42:10+03:00",
      emailVerifiedAt: "2025-09-02T09:14:00+03:00",
      twoFactor: {
        enabled: true,
        manageable_in_app: true,
        manage_url: "https://vantora.ro/portal/cont/securitate",
        confirmed_at: "2025-11-03T10:15:22+02:00",
        pending_enrolment: false,
        recovery_codes_remaining: 8,
      },
      recoveryCodes: [
        "7KQ2-M9XD",
        "H4TB-2WNE",
        "R8VC-6JPA",
        "3LZF-KQ5M",
        "N2XW-8DHT",
        "B6PE-4RGY",
        "W9SJ-7CUL",
        "Q5MA-3TFV",
      ],
      trustedDevices: [
        {
          id: 31,
          name: "Chrome pe Windows",
          ip_address: "198.51.100.24",
          last_login_at: "2026-05-11T09:03:41+03:00",
          trusted_until: "2026-06-10T09:03:41+03:00",
        },
        {
          id: 32,
          name: "Safari pe macOS",
          ip_address: "203.0.113.87",
          last_login_at: "2026-04-28T16:20:05+03:00",
          trusted_until: "2026-05-28T16:20:05+03:00",
        },
      ],
      otherSessions: [
        {
          id: 118,
          name: "Samsung Galaxy Tab S9",
          last_used_at: "2026-05-09T21:10:33+03:00",
          created_at: "2026-02-14T12:00:18+02:00",
        },
      ],
      loginApproval: { enabled: true, available: true, replaces_two_factor_code: true },
      consents: sampleConsents(),
      legalRepresentative: true,
    },
    {
      id: 8,
      name: "Mihai Stan",
      email: LIMITED_SIGN_IN.email,
      password: LIMITED_SIGN_IN.password,
      gender: "male",
      clientId: 41,
      role: "member",
      roleLabel: "Membru",
      capabilities: {
        ads: true,
        ads_google: true,
        ads_meta: false,
        seo: false,
        social: false,
        store: true,
        licenses: false,
      },
      closedAreas: ["invoices", "contracts", "offers", "licenses", "store"],
      jobTitle: "Specialist logistică",
      lastLoginAt: "2026-05-08T08:15:47+03:00",
      loginApproval: { enabled: false, available: false, replaces_two_factor_code: false },
      legalDocuments: ["terms_url", "privacy_url"],
    },
    {
      id: 9,
      name: "Radu Marin",
      email: CODE_SIGN_IN.email,
      password: CODE_SIGN_IN.password,
      gender: "male",
      clientId: 41,
      role: "custom",
      roleLabel: "Meniuri alese",
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: [],
      signInStep: "code",
    },
    {
      id: 10,
      name: "Ioana Dinu",
      email: APPROVAL_SIGN_IN.email,
      password: APPROVAL_SIGN_IN.password,
      gender: "female",
      clientId: 41,
      role: "finance",
      roleLabel: "Financiar",
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: [],
      signInStep: "approval",
      legalRepresentative: false,
    },
    {
      id: 12,
      name: "Dan Voicu",
      email: CLOSED_SIGN_IN.email,
      password: CLOSED_SIGN_IN.password,
      gender: "male",
      clientId: 44,
      role: "member",
      roleLabel: "Membru",
      capabilities: {
        ads: false,
        ads_google: false,
        ads_meta: false,
        seo: false,
        social: false,
        store: false,
        licenses: false,
      },
      closedAreas: EVERY_AREA,
    },
    {
      id: 13,
      name: "Elena Popa",
      email: INVITED_SIGN_IN.email,
      password: INVITED_SIGN_IN.password,
      gender: "female",
      clientId: 41,
      role: "member",
      roleLabel: "Membru",
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: [],
      invitation: { company: "Carpat Logistic SRL", inviter: "Andreea Ionescu", role: "Membru" },
    },
    {
      id: 14,
      name: "Sorin Matei",
      email: SERVICES_CLOSED_SIGN_IN.email,
      password: SERVICES_CLOSED_SIGN_IN.password,
      gender: "male",
      clientId: 41,
      role: "member",
      roleLabel: "Membru",
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: ["services"],
      avatarUrl: `/api/media/avatars/${SAMPLE_PHOTO_NAME}`,
      avatarIsCustom: true,
      avatarUpload: { name: SAMPLE_PHOTO_NAME, type: "image/png", bytes: SAMPLE_PHOTO_PNG },
    },
    {
      id: 15,
      name: "Bianca Lungu",
      email: PROJECTS_CLOSED_SIGN_IN.email,
      password: PROJECTS_CLOSED_SIGN_IN.password,
      gender: "female",
      clientId: 41,
      role: "member",
      roleLabel: "Membru",
      capabilities: { ...EVERY_CAPABILITY },
      closedAreas: ["projects"],
    },
    {
      id: 16,
      name: "Elena Radu",
      email: NEW_CUSTOMER_SIGN_IN.email,
      password: NEW_CUSTOMER_SIGN_IN.password,
      gender: "female",
      clientId: 47,
      role: "manager",
      roleLabel: "Manager de cont",
      capabilities: {
        ads: false,
        ads_google: false,
        ads_meta: false,
        seo: false,
        social: false,
        store: true,
        licenses: false,
      },
      closedAreas: [],
      onboarding: newOnboarding({ opensOnArrival: true }),
    },
  ];
}
