/*
 * Pins which picture an empty state gets for a given icon, and the colours that picture is drawn
 * in. The table compares the `props` of what `forIcon` returns, so nothing is rendered; its rows
 * hold the tone objects themselves, whose colours the second group then checks as literal values.
 */
import { describe, expect, it } from "vitest";
import { EmptyArt, EmptyTone } from "./empty_art";
import type { IconName } from "./icon";

/**
 * In order: the icon asked for, the tone, the main icon drawn, and the badge, where undefined
 * means no badge.
 */
type Row = [IconName, EmptyTone, IconName, IconName | undefined];

describe("EmptyArt.forIcon", () => {
  const { blue, purple, amber, grey, mint } = EmptyTone;
  const table: Row[] = [
    ["cloud_off_outlined", grey, "cloud_off_rounded", "refresh_rounded"],
    ["cloud_off_rounded", grey, "cloud_off_rounded", "refresh_rounded"],
    ["search_rounded", purple, "search_rounded", undefined],
    ["search_off_rounded", grey, "search_off_rounded", undefined],
    ["receipt_long_outlined", blue, "receipt_long_rounded", "schedule_rounded"],
    ["receipt_long_rounded", blue, "receipt_long_rounded", "schedule_rounded"],
    ["description_outlined", blue, "description_rounded", "schedule_rounded"],
    ["insert_drive_file_outlined", blue, "insert_drive_file_rounded", "schedule_rounded"],
    ["insights_outlined", blue, "insights_rounded", "schedule_rounded"],
    ["travel_explore_rounded", blue, "travel_explore_rounded", "schedule_rounded"],
    ["menu_book_outlined", blue, "menu_book_rounded", "schedule_rounded"],
    ["business_outlined", blue, "business_rounded", "schedule_rounded"],
    ["folder_open_outlined", purple, "folder_rounded", "schedule_rounded"],
    ["vpn_key_outlined", purple, "vpn_key_rounded", "schedule_rounded"],
    ["local_offer_outlined", purple, "local_offer_rounded", "schedule_rounded"],
    ["shopping_bag_outlined", purple, "shopping_bag_rounded", "schedule_rounded"],
    ["storefront_outlined", purple, "storefront_rounded", "schedule_rounded"],
    ["autorenew_rounded", purple, "autorenew_rounded", "schedule_rounded"],
    ["request_quote_outlined", purple, "request_quote_rounded", "add_rounded"],
    ["groups_rounded", purple, "groups_rounded", "add_link_rounded"],
    ["support_agent_outlined", amber, "support_agent_rounded", "add_rounded"],
    ["notifications_none_rounded", amber, "notifications_none_rounded", "check_rounded"],
    ["event_outlined", amber, "event_rounded", "schedule_rounded"],
    ["event_rounded", amber, "event_rounded", "schedule_rounded"],
    ["chat_bubble_outline_rounded", amber, "chat_bubble_rounded", "schedule_rounded"],
    ["flag_outlined", mint, "flag_rounded", "check_rounded"],
    ["task_alt_rounded", mint, "task_alt_rounded", "check_rounded"],
    ["verified_user_outlined", mint, "verified_user_rounded", "check_rounded"],
    // Not listed: the purple picture of the icon itself, no badge; another style of a listed symbol is not listed.
    ["close_rounded", purple, "close_rounded", undefined],
    ["description_rounded", purple, "description_rounded", undefined],
    ["flag_rounded", purple, "flag_rounded", undefined],
  ];

  // For example, "folder_open_outlined" must give the purple tone, "folder_rounded" as main icon
  // and "schedule_rounded" as badge. `toEqual` treats a key holding undefined like an absent one,
  // so a row without a badge passes either way. Tones are compared by their contents, not by
  // identity.
  it.each(table)("%s gives its tone, main icon and badge at size 96", (icon, tone, main, badge) => {
    expect(EmptyArt.forIcon(icon).props).toEqual({ tone, icon: main, badge, size: 96 });
  });
});

describe("EmptyTone", () => {
  // The two tones without a bar must leave the colour undefined, not empty: `toBeUndefined`
  // accepts no other value.
  it("has the accent bar only in the blue, purple and amber tones", () => {
    expect(EmptyTone.blue.accentBar).toBe("#BCC8DE");
    expect(EmptyTone.purple.accentBar).toBe("#C9BFFB");
    expect(EmptyTone.amber.accentBar).toBe("#F2D3A0");
    expect(EmptyTone.grey.accentBar).toBeUndefined();
    expect(EmptyTone.mint.accentBar).toBeUndefined();
  });

  it("keeps each colour in its role", () => {
    // The whole object is compared, so a role added to the tone with a value has to be added here
    // too. `backdrop` and `iconTile` share one colour; the other six all differ, so a mix-up
    // between any two of them shows.
    expect(EmptyTone.amber).toEqual({
      backdrop: "#FBF0E2",
      backSheetOutline: "#F2DDBE",
      iconTile: "#FBF0E2",
      mainIcon: "#B4690E",
      badgeDisc: "#D97706",
      sparkle: "#F5C77E",
      smallDot: "#F8DDB0",
      accentBar: "#F2D3A0",
    });
  });
});
