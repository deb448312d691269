// The icons that start-up draws (the shell, the home, the menu and what they open at once), bundled with the
// first screen. Every other icon is in icon_registry.ts, which loads once start-up is done. Naming as there.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import cloudOffOutlined from "@material-symbols/svg-400/outlined/cloud_off.svg?raw";
import descriptionOutlined from "@material-symbols/svg-400/outlined/description.svg?raw";
import businessOutlined from "@material-symbols/svg-400/outlined/domain.svg?raw";
import insertDriveFileOutlined from "@material-symbols/svg-400/outlined/draft.svg?raw";
import drawOutlined from "@material-symbols/svg-400/outlined/draw.svg?raw";
import editOutlined from "@material-symbols/svg-400/outlined/edit.svg?raw";
import eventOutlined from "@material-symbols/svg-400/outlined/event.svg?raw";
import exploreOutlined from "@material-symbols/svg-400/outlined/explore.svg?raw";
import fileCopyOutlined from "@material-symbols/svg-400/outlined/file_copy.svg?raw";
import flagOutlined from "@material-symbols/svg-400/outlined/flag.svg?raw";
import folderOutlined from "@material-symbols/svg-400/outlined/folder.svg?raw";
import folderOpenOutlined from "@material-symbols/svg-400/outlined/folder_open.svg?raw";
import homeOutlined from "@material-symbols/svg-400/outlined/home.svg?raw";
import keyOutlined from "@material-symbols/svg-400/outlined/key.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import manageAccountsOutlined from "@material-symbols/svg-400/outlined/manage_accounts.svg?raw";
import menuBookOutlined from "@material-symbols/svg-400/outlined/menu_book.svg?raw";
import receiptLongOutlined from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import requestQuoteOutlined from "@material-symbols/svg-400/outlined/request_quote.svg?raw";
import localOfferOutlined from "@material-symbols/svg-400/outlined/sell.svg?raw";
import shieldOutlined from "@material-symbols/svg-400/outlined/shield.svg?raw";
import shoppingBagOutlined from "@material-symbols/svg-400/outlined/shopping_bag.svg?raw";
import insightsOutlined from "@material-symbols/svg-400/outlined/show_chart.svg?raw";
import storefrontOutlined from "@material-symbols/svg-400/outlined/storefront.svg?raw";
import supportOutlined from "@material-symbols/svg-400/outlined/support.svg?raw";
import supportAgentOutlined from "@material-symbols/svg-400/outlined/support_agent.svg?raw";
import verifiedUserOutlined from "@material-symbols/svg-400/outlined/verified_user.svg?raw";
import vpnKeyOutlined from "@material-symbols/svg-400/outlined/vpn_key.svg?raw";
import addRounded from "@material-symbols/svg-400/rounded/add.svg?raw";
import addLinkRounded from "@material-symbols/svg-400/rounded/add_link.svg?raw";
import arrowForwardRounded from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import autorenewRounded from "@material-symbols/svg-400/rounded/autorenew.svg?raw";
import chatBubbleRounded from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import checkRounded from "@material-symbols/svg-400/rounded/check.svg?raw";
import checkCircleOutlineRounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import chevronRightRounded from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import cloudOffRounded from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import descriptionRounded from "@material-symbols/svg-400/rounded/description.svg?raw";
import businessRounded from "@material-symbols/svg-400/rounded/domain.svg?raw";
import insertDriveFileRounded from "@material-symbols/svg-400/rounded/draft.svg?raw";
import errorRounded from "@material-symbols/svg-400/rounded/error.svg?raw";
import eventRounded from "@material-symbols/svg-400/rounded/event.svg?raw";
import exploreRounded from "@material-symbols/svg-400/rounded/explore.svg?raw";
import flagRounded from "@material-symbols/svg-400/rounded/flag.svg?raw";
import folderRounded from "@material-symbols/svg-400/rounded/folder.svg?raw";
import groupsRounded from "@material-symbols/svg-400/rounded/groups.svg?raw";
import historyRounded from "@material-symbols/svg-400/rounded/history.svg?raw";
import homeRounded from "@material-symbols/svg-400/rounded/home.svg?raw";
import menuRounded from "@material-symbols/svg-400/rounded/menu.svg?raw";
import menuBookRounded from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import notificationsNoneRounded from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import personOutlineRounded from "@material-symbols/svg-400/rounded/person.svg?raw";
import receiptLongRounded from "@material-symbols/svg-400/rounded/receipt_long.svg?raw";
import cardGiftcardRounded from "@material-symbols/svg-400/rounded/redeem.svg?raw";
import refreshRounded from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import requestQuoteRounded from "@material-symbols/svg-400/rounded/request_quote.svg?raw";
import scheduleRounded from "@material-symbols/svg-400/rounded/schedule.svg?raw";
import searchRounded from "@material-symbols/svg-400/rounded/search.svg?raw";
import searchOffRounded from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import localOfferRounded from "@material-symbols/svg-400/rounded/sell.svg?raw";
import shoppingBagRounded from "@material-symbols/svg-400/rounded/shopping_bag.svg?raw";
import insightsRounded from "@material-symbols/svg-400/rounded/show_chart.svg?raw";
import autoAwesomeRounded from "@material-symbols/svg-400/rounded/star_shine.svg?raw";
import storefrontRounded from "@material-symbols/svg-400/rounded/storefront.svg?raw";
import supportAgentRounded from "@material-symbols/svg-400/rounded/support_agent.svg?raw";
import taskAltRounded from "@material-symbols/svg-400/rounded/task_alt.svg?raw";
import travelExploreRounded from "@material-symbols/svg-400/rounded/travel_explore.svg?raw";
import verifiedRounded from "@material-symbols/svg-400/rounded/verified.svg?raw";
import verifiedUserRounded from "@material-symbols/svg-400/rounded/verified_user.svg?raw";
import vpnKeyRounded from "@material-symbols/svg-400/rounded/vpn_key.svg?raw";
import warningAmberRounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import workspacePremiumRounded from "@material-symbols/svg-400/rounded/workspace_premium.svg?raw";

/**
 * Maps each icon name to the raw SVG text of its file, since a `?raw` import yields the file's
 * content as a string and not a URL. The keys, not the Symbols file names, are what callers use,
 * and several differ: `business_rounded` comes from domain.svg, `insights_rounded` from
 * show_chart.svg, `local_offer_rounded` from sell.svg, `auto_awesome_rounded` from star_shine.svg.
 * `arrow_back` and `logout` carry no style suffix although both are taken from the outlined
 * folder. Both chat bubble keys share one drawing, so they look the same. A new icon needs an
 * import and an entry here, and its SVG text then adds to the first screen's download.
 */
export const START_ICON_SOURCES = {
  arrow_back: arrowBack,
  logout,
  business_outlined: businessOutlined,
  cloud_off_outlined: cloudOffOutlined,
  description_outlined: descriptionOutlined,
  draw_outlined: drawOutlined,
  edit_outlined: editOutlined,
  event_outlined: eventOutlined,
  explore_outlined: exploreOutlined,
  file_copy_outlined: fileCopyOutlined,
  flag_outlined: flagOutlined,
  folder_open_outlined: folderOpenOutlined,
  folder_outlined: folderOutlined,
  home_outlined: homeOutlined,
  insert_drive_file_outlined: insertDriveFileOutlined,
  insights_outlined: insightsOutlined,
  key_outlined: keyOutlined,
  local_offer_outlined: localOfferOutlined,
  manage_accounts_outlined: manageAccountsOutlined,
  menu_book_outlined: menuBookOutlined,
  receipt_long_outlined: receiptLongOutlined,
  request_quote_outlined: requestQuoteOutlined,
  shield_outlined: shieldOutlined,
  shopping_bag_outlined: shoppingBagOutlined,
  storefront_outlined: storefrontOutlined,
  support_agent_outlined: supportAgentOutlined,
  support_outlined: supportOutlined,
  verified_user_outlined: verifiedUserOutlined,
  vpn_key_outlined: vpnKeyOutlined,
  add_link_rounded: addLinkRounded,
  add_rounded: addRounded,
  arrow_forward_rounded: arrowForwardRounded,
  auto_awesome_rounded: autoAwesomeRounded,
  autorenew_rounded: autorenewRounded,
  business_rounded: businessRounded,
  card_giftcard_rounded: cardGiftcardRounded, // card_giftcard is "redeem" in the Symbols set
  chat_bubble_outline_rounded: chatBubbleRounded,
  chat_bubble_rounded: chatBubbleRounded,
  check_circle_outline_rounded: checkCircleOutlineRounded,
  check_rounded: checkRounded,
  chevron_right_rounded: chevronRightRounded,
  cloud_off_rounded: cloudOffRounded,
  description_rounded: descriptionRounded,
  error_rounded: errorRounded,
  event_rounded: eventRounded,
  explore_rounded: exploreRounded,
  flag_rounded: flagRounded,
  folder_rounded: folderRounded,
  groups_rounded: groupsRounded,
  history_rounded: historyRounded,
  home_rounded: homeRounded,
  insert_drive_file_rounded: insertDriveFileRounded,
  insights_rounded: insightsRounded,
  local_offer_rounded: localOfferRounded,
  menu_book_rounded: menuBookRounded,
  menu_rounded: menuRounded,
  notifications_none_rounded: notificationsNoneRounded,
  person_outline_rounded: personOutlineRounded,
  receipt_long_rounded: receiptLongRounded,
  refresh_rounded: refreshRounded,
  request_quote_rounded: requestQuoteRounded,
  schedule_rounded: scheduleRounded,
  search_off_rounded: searchOffRounded,
  search_rounded: searchRounded,
  shopping_bag_rounded: shoppingBagRounded,
  storefront_rounded: storefrontRounded,
  support_agent_rounded: supportAgentRounded,
  task_alt_rounded: taskAltRounded,
  travel_explore_rounded: travelExploreRounded,
  verified_rounded: verifiedRounded,
  verified_user_rounded: verifiedUserRounded,
  vpn_key_rounded: vpnKeyRounded,
  warning_amber_rounded: warningAmberRounded,
  workspace_premium_rounded: workspacePremiumRounded,
} as const;

/**
 * The union of the keys above, derived from the object so that names and drawings cannot drift
 * apart: adding an entry widens the type, and removing or renaming one turns each typed use of the
 * old name into a compile error. For example, `schedule_rounded` is a member, while
 * `info_outlined` is not, as it has no entry in this table. The check exists at compile time only,
 * so a name that arrives as a plain string has to be tested against the object's keys before it
 * counts as one of these.
 */
export type StartIconName = keyof typeof START_ICON_SOURCES;
