import type { IconName } from "../icon";

// The short words the server names the icons of product and service pages by.
const PAGE_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  monitor: "desktop_windows_outlined",
  phone: "smartphone_rounded",
  receipt: "receipt_long_outlined",
  card: "credit_card_rounded",
  rocket: "rocket_launch_outlined",
  layers: "layers_outlined",
  // The start-up set already holds this glyph (sell) under its older name; a second import would move it into
  // a chunk that start-up loads.
  tag: "local_offer_outlined",
  bag: "shopping_bag_outlined",
  zap: "bolt_rounded",
  check: "check_circle_outline_rounded",
  barchart: "bar_chart_rounded",
  search: "search_rounded",
  link: "link_rounded",
  globe: "language_rounded",
  type: "title_rounded",
  sparkles: "auto_awesome_outlined",
  trend: "trending_up_rounded",
  play: "play_circle_outline_rounded",
  target: "track_changes_rounded",
  image: "image_outlined",
  alert: "warning_amber_rounded",
  report: "insert_chart_outlined_rounded",
  mail: "mail_outline_rounded",
  book: "menu_book_outlined",
  message: "chat_bubble_outline_rounded",
  heart: "favorite_border_rounded",
  flag: "flag_outlined",
  migrate: "swap_horiz_rounded",
  box: "inventory_2_outlined",
  platform: "inventory_2_outlined",
  camera: "photo_camera_outlined",
  cart: "shopping_cart_outlined",
  code: "code_rounded",
  compass: "explore_outlined",
  doc: "description_outlined",
  download: "download_rounded",
  film: "movie_outlined",
  gauge: "speed_rounded",
  grid: "grid_view_rounded",
  layout: "web_outlined",
  megaphone: "campaign_outlined",
  palette: "palette_outlined",
  pen: "edit_outlined",
  route: "route_outlined",
  shield: "shield_outlined",
  sliders: "tune_rounded",
  sync: "sync_rounded",
  trash: "delete_outline_rounded",
  truck: "local_shipping_outlined",
  user: "person_outline_rounded",
  users: "group_outlined",
});

/** The icon of a page word; the match is exact, and an absent or unknown word gives a plain circle outline. */
export function pageIcon(name: string | null | undefined): IconName {
  // Own members only: a word such as "constructor" must not reach the object's prototype.
  return name != null && Object.hasOwn(PAGE_ICONS, name) ? (PAGE_ICONS[name] as IconName) : "circle_outlined";
}
