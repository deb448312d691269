// The Material Symbols the app draws, one import each, so only these reach the build. Names follow the
// Material icon names: "<name>_outlined" and "<name>_rounded" are those styles; a bare name is the filled icon.
// Where the Symbols set renamed a symbol, the name keeps the Material one and the import points at its successor
// (insert_drive_file -> draft, business -> domain, local_offer -> sell, notifications_none -> notifications,
// chat_bubble_outline -> chat_bubble, add_circle_outline -> add_circle, warning_amber -> warning); insights and
// auto_awesome, which the set dropped, are drawn with show_chart and star_shine.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import campaignOutlined from "@material-symbols/svg-400/outlined/campaign.svg?raw";
import cancelOutlined from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import chatOutlined from "@material-symbols/svg-400/outlined/chat.svg?raw";
import cloudOffOutlined from "@material-symbols/svg-400/outlined/cloud_off.svg?raw";
import contentCopyOutlined from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import cropPortraitOutlined from "@material-symbols/svg-400/outlined/crop_portrait.svg?raw";
import descriptionOutlined from "@material-symbols/svg-400/outlined/description.svg?raw";
import businessOutlined from "@material-symbols/svg-400/outlined/domain.svg?raw";
import insertDriveFileOutlined from "@material-symbols/svg-400/outlined/draft.svg?raw";
import drawOutlined from "@material-symbols/svg-400/outlined/draw.svg?raw";
import editOutlined from "@material-symbols/svg-400/outlined/edit.svg?raw";
import errorOutlined from "@material-symbols/svg-400/outlined/error.svg?raw";
import eventOutlined from "@material-symbols/svg-400/outlined/event.svg?raw";
import exploreOutlined from "@material-symbols/svg-400/outlined/explore.svg?raw";
import fileCopyOutlined from "@material-symbols/svg-400/outlined/file_copy.svg?raw";
import flagOutlined from "@material-symbols/svg-400/outlined/flag.svg?raw";
import folderOutlined from "@material-symbols/svg-400/outlined/folder.svg?raw";
import folderOpenOutlined from "@material-symbols/svg-400/outlined/folder_open.svg?raw";
import gppBadOutlined from "@material-symbols/svg-400/outlined/gpp_bad.svg?raw";
import groupOutlined from "@material-symbols/svg-400/outlined/group.svg?raw";
import groupAddOutlined from "@material-symbols/svg-400/outlined/group_add.svg?raw";
import homeOutlined from "@material-symbols/svg-400/outlined/home.svg?raw";
import infoOutlined from "@material-symbols/svg-400/outlined/info.svg?raw";
import keyOutlined from "@material-symbols/svg-400/outlined/key.svg?raw";
import lockOutlined from "@material-symbols/svg-400/outlined/lock.svg?raw";
import logout from "@material-symbols/svg-400/outlined/logout.svg?raw";
import mailOutlined from "@material-symbols/svg-400/outlined/mail.svg?raw";
import manageAccountsOutlined from "@material-symbols/svg-400/outlined/manage_accounts.svg?raw";
import markEmailReadOutlined from "@material-symbols/svg-400/outlined/mark_email_read.svg?raw";
import menuBookOutlined from "@material-symbols/svg-400/outlined/menu_book.svg?raw";
import phonelinkLockOutlined from "@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw";
import passwordOutlined from "@material-symbols/svg-400/outlined/password.svg?raw";
import pictureAsPdfOutlined from "@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw";
import receiptLongOutlined from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import requestQuoteOutlined from "@material-symbols/svg-400/outlined/request_quote.svg?raw";
import localOfferOutlined from "@material-symbols/svg-400/outlined/sell.svg?raw";
import shieldOutlined from "@material-symbols/svg-400/outlined/shield.svg?raw";
import shoppingBagOutlined from "@material-symbols/svg-400/outlined/shopping_bag.svg?raw";
import insightsOutlined from "@material-symbols/svg-400/outlined/show_chart.svg?raw";
import storefrontOutlined from "@material-symbols/svg-400/outlined/storefront.svg?raw";
import supportOutlined from "@material-symbols/svg-400/outlined/support.svg?raw";
import supportAgentOutlined from "@material-symbols/svg-400/outlined/support_agent.svg?raw";
import timerOffOutlined from "@material-symbols/svg-400/outlined/timer_off.svg?raw";
import verifiedUserOutlined from "@material-symbols/svg-400/outlined/verified_user.svg?raw";
import visibilityOutlined from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOffOutlined from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import vpnKeyOutlined from "@material-symbols/svg-400/outlined/vpn_key.svg?raw";
import addRounded from "@material-symbols/svg-400/rounded/add.svg?raw";
import addCircleOutlineRounded from "@material-symbols/svg-400/rounded/add_circle.svg?raw";
import addLinkRounded from "@material-symbols/svg-400/rounded/add_link.svg?raw";
import arrowForwardRounded from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import autorenewRounded from "@material-symbols/svg-400/rounded/autorenew.svg?raw";
import cancelRounded from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import chatBubbleRounded from "@material-symbols/svg-400/rounded/chat_bubble.svg?raw";
import checkRounded from "@material-symbols/svg-400/rounded/check.svg?raw";
import checkCircleOutlineRounded from "@material-symbols/svg-400/rounded/check_circle.svg?raw";
import checkCircleRounded from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import chevronRightRounded from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import closeRounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import cloudOffRounded from "@material-symbols/svg-400/rounded/cloud_off.svg?raw";
import creditCardRounded from "@material-symbols/svg-400/rounded/credit_card.svg?raw";
import descriptionRounded from "@material-symbols/svg-400/rounded/description.svg?raw";
import businessRounded from "@material-symbols/svg-400/rounded/domain.svg?raw";
import downloadRounded from "@material-symbols/svg-400/rounded/download.svg?raw";
import insertDriveFileRounded from "@material-symbols/svg-400/rounded/draft.svg?raw";
import errorRounded from "@material-symbols/svg-400/rounded/error.svg?raw";
import eventRounded from "@material-symbols/svg-400/rounded/event.svg?raw";
import exploreRounded from "@material-symbols/svg-400/rounded/explore.svg?raw";
import flagRounded from "@material-symbols/svg-400/rounded/flag.svg?raw";
import folderRounded from "@material-symbols/svg-400/rounded/folder.svg?raw";
import forwardToInboxRounded from "@material-symbols/svg-400/rounded/forward_to_inbox.svg?raw";
import groupsRounded from "@material-symbols/svg-400/rounded/groups.svg?raw";
import headsetMicRounded from "@material-symbols/svg-400/rounded/headset_mic.svg?raw";
import historyRounded from "@material-symbols/svg-400/rounded/history.svg?raw";
import homeRounded from "@material-symbols/svg-400/rounded/home.svg?raw";
import hourglassEmptyRounded from "@material-symbols/svg-400/rounded/hourglass_empty.svg?raw";
import logoutRounded from "@material-symbols/svg-400/rounded/logout.svg?raw";
import mailOutlineRounded from "@material-symbols/svg-400/rounded/mail.svg?raw";
import menuRounded from "@material-symbols/svg-400/rounded/menu.svg?raw";
import menuBookRounded from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import moreVertRounded from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import notificationsNoneRounded from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import openInNewRounded from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import pauseRounded from "@material-symbols/svg-400/rounded/pause-fill.svg?raw";
import personOutlineRounded from "@material-symbols/svg-400/rounded/person.svg?raw";
import radioButtonUncheckedRounded from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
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
import tuneRounded from "@material-symbols/svg-400/rounded/tune.svg?raw";
import undoRounded from "@material-symbols/svg-400/rounded/undo.svg?raw";
import verifiedRounded from "@material-symbols/svg-400/rounded/verified.svg?raw";
import verifiedUserRounded from "@material-symbols/svg-400/rounded/verified_user.svg?raw";
import vpnKeyRounded from "@material-symbols/svg-400/rounded/vpn_key.svg?raw";
import warningAmberRounded from "@material-symbols/svg-400/rounded/warning.svg?raw";
import workspacePremiumRounded from "@material-symbols/svg-400/rounded/workspace_premium.svg?raw";

export const ICON_SOURCES = {
  arrow_back: arrowBack,
  business_outlined: businessOutlined,
  campaign_outlined: campaignOutlined,
  cancel_outlined: cancelOutlined,
  chat_outlined: chatOutlined,
  cloud_off_outlined: cloudOffOutlined,
  content_copy_outlined: contentCopyOutlined,
  crop_portrait_outlined: cropPortraitOutlined,
  description_outlined: descriptionOutlined,
  draw_outlined: drawOutlined,
  edit_outlined: editOutlined,
  error_outlined: errorOutlined,
  event_outlined: eventOutlined,
  explore_outlined: exploreOutlined,
  file_copy_outlined: fileCopyOutlined,
  flag_outlined: flagOutlined,
  folder_open_outlined: folderOpenOutlined,
  folder_outlined: folderOutlined,
  gpp_bad_outlined: gppBadOutlined,
  group_add_outlined: groupAddOutlined,
  group_outlined: groupOutlined,
  home_outlined: homeOutlined,
  info_outlined: infoOutlined,
  insert_drive_file_outlined: insertDriveFileOutlined,
  insights_outlined: insightsOutlined,
  key_outlined: keyOutlined,
  local_offer_outlined: localOfferOutlined,
  lock_outlined: lockOutlined,
  logout,
  mail_outlined: mailOutlined,
  manage_accounts_outlined: manageAccountsOutlined,
  mark_email_read_outlined: markEmailReadOutlined,
  menu_book_outlined: menuBookOutlined,
  password_outlined: passwordOutlined,
  phonelink_lock_outlined: phonelinkLockOutlined,
  picture_as_pdf_outlined: pictureAsPdfOutlined,
  receipt_long_outlined: receiptLongOutlined,
  request_quote_outlined: requestQuoteOutlined,
  shield_outlined: shieldOutlined,
  shopping_bag_outlined: shoppingBagOutlined,
  storefront_outlined: storefrontOutlined,
  support_agent_outlined: supportAgentOutlined,
  support_outlined: supportOutlined,
  timer_off_outlined: timerOffOutlined,
  verified_user_outlined: verifiedUserOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  visibility_outlined: visibilityOutlined,
  vpn_key_outlined: vpnKeyOutlined,
  add_circle_outline_rounded: addCircleOutlineRounded,
  add_link_rounded: addLinkRounded,
  add_rounded: addRounded,
  arrow_forward_rounded: arrowForwardRounded,
  auto_awesome_rounded: autoAwesomeRounded,
  autorenew_rounded: autorenewRounded,
  business_rounded: businessRounded,
  cancel_rounded: cancelRounded,
  card_giftcard_rounded: cardGiftcardRounded, // card_giftcard is "redeem" in the Symbols set
  chat_bubble_outline_rounded: chatBubbleRounded,
  chat_bubble_rounded: chatBubbleRounded,
  check_circle_outline_rounded: checkCircleOutlineRounded,
  check_circle_rounded: checkCircleRounded, // filled, as the Material icon of that name is
  check_rounded: checkRounded,
  chevron_right_rounded: chevronRightRounded,
  close_rounded: closeRounded,
  credit_card_rounded: creditCardRounded,
  cloud_off_rounded: cloudOffRounded,
  description_rounded: descriptionRounded,
  download_rounded: downloadRounded,
  error_rounded: errorRounded,
  event_rounded: eventRounded,
  explore_rounded: exploreRounded,
  flag_rounded: flagRounded,
  folder_rounded: folderRounded,
  forward_to_inbox_rounded: forwardToInboxRounded,
  groups_rounded: groupsRounded,
  headset_mic_rounded: headsetMicRounded,
  history_rounded: historyRounded,
  home_rounded: homeRounded,
  hourglass_empty_rounded: hourglassEmptyRounded,
  insert_drive_file_rounded: insertDriveFileRounded,
  insights_rounded: insightsRounded,
  local_offer_rounded: localOfferRounded,
  logout_rounded: logoutRounded,
  mail_outline_rounded: mailOutlineRounded,
  menu_book_rounded: menuBookRounded,
  menu_rounded: menuRounded,
  more_vert_rounded: moreVertRounded,
  notifications_none_rounded: notificationsNoneRounded,
  open_in_new_rounded: openInNewRounded,
  pause_rounded: pauseRounded, // filled, as the Material icon of that name is
  person_outline_rounded: personOutlineRounded,
  radio_button_unchecked_rounded: radioButtonUncheckedRounded,
  receipt_long_rounded: receiptLongRounded,
  refresh_rounded: refreshRounded,
  request_quote_rounded: requestQuoteRounded,
  schedule_rounded: scheduleRounded,
  search_off_rounded: searchOffRounded,
  search_rounded: searchRounded,
  shopping_bag_rounded: shoppingBagRounded,
  show_chart_rounded: insightsRounded,
  storefront_rounded: storefrontRounded,
  support_agent_rounded: supportAgentRounded,
  task_alt_rounded: taskAltRounded,
  travel_explore_rounded: travelExploreRounded,
  tune_rounded: tuneRounded,
  undo_rounded: undoRounded,
  verified_rounded: verifiedRounded,
  verified_user_rounded: verifiedUserRounded,
  vpn_key_rounded: vpnKeyRounded,
  warning_amber_rounded: warningAmberRounded,
  workspace_premium_rounded: workspacePremiumRounded,
} as const;

export type IconName = keyof typeof ICON_SOURCES;
