/*
 * Builds the starting data of the fake back end: one client company and two users who belong to
 * it. The exported sign-ins also fill the user records, so tests that sign in with them stay in
 * step when an address or password changes.
 */
import type { FakeSeed } from "./store";

/** The sign-in printed by `npm start`; test data of the fake back end only. */
export const SAMPLE_SIGN_IN = { email: "andreea.ionescu@carpatlogistic.ro", password: "Carpat2026!" } as const;

/** A colleague of the sample user whose account leaves several areas closed. */
export const LIMITED_SIGN_IN = { email: "mihai.stan@carpatlogistic.ro", password: "Carpat2026!" } as const;

/**
 * Each call builds new objects, so one backend can change its users without touching another's. A
 * user's clientId must match a client's id, here 41, which the ticket tests also use to find the
 * portal in the store. The second user has no discount, onboarding or avatar fields, and tickets
 * stay open to him.
 */
export function defaultSeed(): FakeSeed {
  return {
    clients: [{ id: 41, name: "Carpat Logistic SRL" }],
    users: [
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
        capabilities: {
          ads: true,
          ads_google: true,
          ads_meta: true,
          seo: true,
          social: true,
          store: true,
          licenses: true,
        },
        closedAreas: [],
        appDiscount: { percent: 10, status: "available", used_at: null },
        onboarding: { status: "completed", open: false, opens_on_arrival: false, done: 5, next: null },
        notificationsUnread: 3,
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
        notificationsUnread: 0,
      },
    ],
  };
}
