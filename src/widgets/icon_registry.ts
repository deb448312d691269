// The Material Symbols the app draws, one import each, so only these reach the build. Names follow the
// Material icon names: "<name>_outlined" and "<name>_rounded" are those styles; a bare name is the filled icon.
// Where the Symbols set renamed a symbol, the name keeps the Material one and the import points at its successor
// (insert_drive_file -> draft, business -> domain, local_offer -> sell, notifications_none -> notifications,
// chat_bubble_outline -> chat_bubble, add_circle_outline -> add_circle, warning_amber -> warning,
// phone_iphone -> mobile, phone -> call, emoji_events -> trophy, remove_circle_outline -> do_not_disturb_on, info_outline -> info); insights and auto_awesome, which the set dropped, are drawn with
// show_chart and star_shine.
// The page icons rename the same way: smartphone -> mobile, play_circle_outline -> play_circle,
// favorite_border -> favorite, delete_outline -> delete, insert_chart_outlined -> insert_chart.
// These load after start-up, and before any page that is opened: a new icon goes here, unless the shell, the
// home or the menu draw it at once, in which case it goes in icon_registry_start.ts.

import accountBalanceOutlined from "@material-symbols/svg-400/outlined/account_balance.svg?raw";
import adsClickOutlined from "@material-symbols/svg-400/outlined/ads_click.svg?raw";
import archiveOutlined from "@material-symbols/svg-400/outlined/archive.svg?raw";
import articleOutlined from "@material-symbols/svg-400/outlined/article.svg?raw";
import badgeOutlined from "@material-symbols/svg-400/outlined/badge.svg?raw";
import brushOutlined from "@material-symbols/svg-400/outlined/brush.svg?raw";
import calculateOutlined from "@material-symbols/svg-400/outlined/calculate.svg?raw";
import calendarTodayOutlined from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import phoneOutlined from "@material-symbols/svg-400/outlined/call.svg?raw";
import campaignOutlined from "@material-symbols/svg-400/outlined/campaign.svg?raw";
import cancelOutlined from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import chatOutlined from "@material-symbols/svg-400/outlined/chat.svg?raw";
import chatBubbleOutlineOutlined from "@material-symbols/svg-400/outlined/chat_bubble.svg?raw";
import circleOutlined from "@material-symbols/svg-400/outlined/circle.svg?raw";
import confirmationNumberOutlined from "@material-symbols/svg-400/outlined/confirmation_number.svg?raw";
import contentCopyOutlined from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import cropPortraitOutlined from "@material-symbols/svg-400/outlined/crop_portrait.svg?raw";
import dashboardOutlined from "@material-symbols/svg-400/outlined/dashboard.svg?raw";
import deleteOutlined from "@material-symbols/svg-400/outlined/delete.svg?raw";
import designServicesOutlined from "@material-symbols/svg-400/outlined/design_services.svg?raw";
import desktopWindowsOutlined from "@material-symbols/svg-400/outlined/desktop_windows.svg?raw";
import dnsOutlined from "@material-symbols/svg-400/outlined/dns.svg?raw";
import errorOutlined from "@material-symbols/svg-400/outlined/error.svg?raw";
import eventAvailableOutlined from "@material-symbols/svg-400/outlined/event_available.svg?raw";
import gppBadOutlined from "@material-symbols/svg-400/outlined/gpp_bad.svg?raw";
import groupOutlined from "@material-symbols/svg-400/outlined/group.svg?raw";
import groupAddOutlined from "@material-symbols/svg-400/outlined/group_add.svg?raw";
import handymanOutlined from "@material-symbols/svg-400/outlined/handyman.svg?raw";
import imageOutlined from "@material-symbols/svg-400/outlined/image.svg?raw";
import infoOutlined from "@material-symbols/svg-400/outlined/info.svg?raw";
import inventory2Outlined from "@material-symbols/svg-400/outlined/inventory_2.svg?raw";
import layersOutlined from "@material-symbols/svg-400/outlined/layers.svg?raw";
import localShippingOutlined from "@material-symbols/svg-400/outlined/local_shipping.svg?raw";
import locationOnOutlined from "@material-symbols/svg-400/outlined/location_on.svg?raw";
import lockOutlined from "@material-symbols/svg-400/outlined/lock.svg?raw";
import mailOutlined from "@material-symbols/svg-400/outlined/mail.svg?raw";
import mapOutlined from "@material-symbols/svg-400/outlined/map.svg?raw";
import markEmailReadOutlined from "@material-symbols/svg-400/outlined/mark_email_read.svg?raw";
import smartphoneOutlined from "@material-symbols/svg-400/outlined/mobile.svg?raw";
import phonelinkLockOutlined from "@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw";
import movieOutlined from "@material-symbols/svg-400/outlined/movie.svg?raw";
import navigationOutlined from "@material-symbols/svg-400/outlined/navigation.svg?raw";
import notificationsActiveOutlined from "@material-symbols/svg-400/outlined/notifications_active.svg?raw";
import paletteOutlined from "@material-symbols/svg-400/outlined/palette.svg?raw";
import passwordOutlined from "@material-symbols/svg-400/outlined/password.svg?raw";
import paymentsOutlined from "@material-symbols/svg-400/outlined/payments.svg?raw";
import personAddOutlined from "@material-symbols/svg-400/outlined/person_add.svg?raw";
import personOffOutlined from "@material-symbols/svg-400/outlined/person_off.svg?raw";
import personRemoveOutlined from "@material-symbols/svg-400/outlined/person_remove.svg?raw";
import photoCameraOutlined from "@material-symbols/svg-400/outlined/photo_camera.svg?raw";
import photoLibraryOutlined from "@material-symbols/svg-400/outlined/photo_library.svg?raw";
import pictureAsPdfOutlined from "@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw";
import powerOutlined from "@material-symbols/svg-400/outlined/power.svg?raw";
import privacyTipOutlined from "@material-symbols/svg-400/outlined/privacy_tip.svg?raw";
import rocketLaunchOutlined from "@material-symbols/svg-400/outlined/rocket_launch.svg?raw";
import routeOutlined from "@material-symbols/svg-400/outlined/route.svg?raw";
import shareOutlined from "@material-symbols/svg-400/outlined/share.svg?raw";
import shoppingCartOutlined from "@material-symbols/svg-400/outlined/shopping_cart.svg?raw";
import autoAwesomeOutlined from "@material-symbols/svg-400/outlined/star_shine.svg?raw";
import stickyNote2Outlined from "@material-symbols/svg-400/outlined/sticky_note_2.svg?raw";
import timerOffOutlined from "@material-symbols/svg-400/outlined/timer_off.svg?raw";
import verifiedOutlined from "@material-symbols/svg-400/outlined/verified.svg?raw";
import videocamOutlined from "@material-symbols/svg-400/outlined/videocam.svg?raw";
import viewInArOutlined from "@material-symbols/svg-400/outlined/view_in_ar.svg?raw";
import visibilityOutlined from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOffOutlined from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import webOutlined from "@material-symbols/svg-400/outlined/web.svg?raw";
import addCircleOutlineRounded from "@material-symbols/svg-400/rounded/add_circle.svg?raw";
import arrowBackRounded from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowDownwardRounded from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import arrowUpwardRounded from "@material-symbols/svg-400/rounded/arrow_upward.svg?raw";
import attachFileRounded from "@material-symbols/svg-400/rounded/attach_file.svg?raw";
import barChartRounded from "@material-symbols/svg-400/rounded/bar_chart.svg?raw";
import boltRounded from "@material-symbols/svg-400/rounded/bolt.svg?raw";
import phoneRounded from "@material-symbols/svg-400/rounded/call.svg?raw";
import cancelRounded from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import checkCircleRounded from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import checklistRounded from "@material-symbols/svg-400/rounded/checklist.svg?raw";
import closeRounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import codeRounded from "@material-symbols/svg-400/rounded/code.svg?raw";
import creditCardRounded from "@material-symbols/svg-400/rounded/credit_card.svg?raw";
import deleteOutlineRounded from "@material-symbols/svg-400/rounded/delete.svg?raw";
import devicesRounded from "@material-symbols/svg-400/rounded/devices.svg?raw";
import removeCircleOutlineRounded from "@material-symbols/svg-400/rounded/do_not_disturb_on.svg?raw";
import downloadRounded from "@material-symbols/svg-400/rounded/download.svg?raw";
import extensionRounded from "@material-symbols/svg-400/rounded/extension.svg?raw";
import favoriteBorderRounded from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import filterListRounded from "@material-symbols/svg-400/rounded/filter_list.svg?raw";
import forwardToInboxRounded from "@material-symbols/svg-400/rounded/forward_to_inbox.svg?raw";
import gridViewRounded from "@material-symbols/svg-400/rounded/grid_view.svg?raw";
import headsetMicRounded from "@material-symbols/svg-400/rounded/headset_mic.svg?raw";
import historyRounded from "@material-symbols/svg-400/rounded/history.svg?raw";
import hourglassEmptyRounded from "@material-symbols/svg-400/rounded/hourglass_empty.svg?raw";
import infoOutlineRounded from "@material-symbols/svg-400/rounded/info.svg?raw";
import insertChartOutlinedRounded from "@material-symbols/svg-400/rounded/insert_chart.svg?raw";
import keyboardArrowDownRounded from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import languageRounded from "@material-symbols/svg-400/rounded/language.svg?raw";
import lightbulbOutline from "@material-symbols/svg-400/rounded/lightbulb.svg?raw";
import linkRounded from "@material-symbols/svg-400/rounded/link.svg?raw";
import logoutRounded from "@material-symbols/svg-400/rounded/logout.svg?raw";
import mailOutlineRounded from "@material-symbols/svg-400/rounded/mail.svg?raw";
import phoneIphoneRounded from "@material-symbols/svg-400/rounded/mobile.svg?raw";
import moreHorizRounded from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
import moreVertRounded from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import musicNote from "@material-symbols/svg-400/rounded/music_note-fill.svg?raw";
import openInNewRounded from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import pauseRounded from "@material-symbols/svg-400/rounded/pause-fill.svg?raw";
import cameraAlt from "@material-symbols/svg-400/rounded/photo_camera-fill.svg?raw";
import playCircleOutlineRounded from "@material-symbols/svg-400/rounded/play_circle.svg?raw";
import publicIcon from "@material-symbols/svg-400/rounded/public.svg?raw";
import radioButtonCheckedRounded from "@material-symbols/svg-400/rounded/radio_button_checked.svg?raw";
import radioButtonUncheckedRounded from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
import removeRounded from "@material-symbols/svg-400/rounded/remove.svg?raw";
import sendRounded from "@material-symbols/svg-400/rounded/send.svg?raw";
import insightsRounded from "@material-symbols/svg-400/rounded/show_chart.svg?raw";
import speedRounded from "@material-symbols/svg-400/rounded/speed.svg?raw";
import starBorderRounded from "@material-symbols/svg-400/rounded/star.svg?raw";
import starRounded from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import swapHorizRounded from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import syncRounded from "@material-symbols/svg-400/rounded/sync.svg?raw";
import syncProblemRounded from "@material-symbols/svg-400/rounded/sync_problem.svg?raw";
import timelineRounded from "@material-symbols/svg-400/rounded/timeline.svg?raw";
import titleRounded from "@material-symbols/svg-400/rounded/title.svg?raw";
import trackChangesRounded from "@material-symbols/svg-400/rounded/track_changes.svg?raw";
import trendingDownRounded from "@material-symbols/svg-400/rounded/trending_down.svg?raw";
import trendingUpRounded from "@material-symbols/svg-400/rounded/trending_up.svg?raw";
import emojiEventsRounded from "@material-symbols/svg-400/rounded/trophy.svg?raw";
import tuneRounded from "@material-symbols/svg-400/rounded/tune.svg?raw";
import undoRounded from "@material-symbols/svg-400/rounded/undo.svg?raw";
import uploadRounded from "@material-symbols/svg-400/rounded/upload.svg?raw";

// The set has no brand logos: a plain "f" mark of our own stands for the Facebook account.
const facebook =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M10 21V9a5 5 0 0 1 5-5h2v3h-2a2 2 0 0 0-2 2v12z"/><path d="M7.5 10.5h9v2.7h-9z"/></svg>';

/**
 * Each value is the SVG file's text, since the imports end in "?raw". The icon component reads the
 * first viewBox and the d of every path element from it, so a circle or rect in a source would not
 * be drawn, nor would colours set there. The facebook mark keeps its own "0 0 24 24" box and gives
 * two paths. Two keys may share one drawing, as phone_iphone_rounded and smartphone_rounded do.
 * The start-up set is looked up first, so a name present in both sets is drawn from that one and
 * the entry here is ignored.
 */
export const ICON_SOURCES = {
  ads_click_outlined: adsClickOutlined,
  arrow_back_rounded: arrowBackRounded,
  brush_outlined: brushOutlined,
  dashboard_outlined: dashboardOutlined,
  notifications_active_outlined: notificationsActiveOutlined,
  share_outlined: shareOutlined,
  smartphone_outlined: smartphoneOutlined,
  arrow_downward_rounded: arrowDownwardRounded,
  arrow_upward_rounded: arrowUpwardRounded,
  camera_alt: cameraAlt,
  emoji_events_rounded: emojiEventsRounded,
  history_rounded: historyRounded,
  sync_problem_rounded: syncProblemRounded,
  facebook,
  lightbulb_outline: lightbulbOutline,
  music_note: musicNote,
  public: publicIcon,
  remove_rounded: removeRounded,
  remove_circle_outline_rounded: removeCircleOutlineRounded,
  archive_outlined: archiveOutlined,
  badge_outlined: badgeOutlined,
  person_add_outlined: personAddOutlined,
  person_off_outlined: personOffOutlined,
  person_remove_outlined: personRemoveOutlined,
  info_outline_rounded: infoOutlineRounded,
  trending_down_rounded: trendingDownRounded,
  payments_outlined: paymentsOutlined,
  sticky_note_2_outlined: stickyNote2Outlined,
  send_rounded: sendRounded,
  timeline_rounded: timelineRounded,
  article_outlined: articleOutlined,
  auto_awesome_outlined: autoAwesomeOutlined,
  calendar_today_outlined: calendarTodayOutlined,
  campaign_outlined: campaignOutlined,
  cancel_outlined: cancelOutlined,
  chat_outlined: chatOutlined,
  chat_bubble_outline_outlined: chatBubbleOutlineOutlined,
  circle_outlined: circleOutlined,
  confirmation_number_outlined: confirmationNumberOutlined,
  content_copy_outlined: contentCopyOutlined,
  crop_portrait_outlined: cropPortraitOutlined,
  delete_outlined: deleteOutlined,
  design_services_outlined: designServicesOutlined,
  desktop_windows_outlined: desktopWindowsOutlined,
  dns_outlined: dnsOutlined,
  error_outlined: errorOutlined,
  event_available_outlined: eventAvailableOutlined,
  gpp_bad_outlined: gppBadOutlined,
  group_add_outlined: groupAddOutlined,
  group_outlined: groupOutlined,
  handyman_outlined: handymanOutlined,
  image_outlined: imageOutlined,
  info_outlined: infoOutlined,
  inventory_2_outlined: inventory2Outlined,
  layers_outlined: layersOutlined,
  local_shipping_outlined: localShippingOutlined,
  location_on_outlined: locationOnOutlined,
  lock_outlined: lockOutlined,
  account_balance_outlined: accountBalanceOutlined,
  calculate_outlined: calculateOutlined,
  privacy_tip_outlined: privacyTipOutlined,
  mail_outlined: mailOutlined,
  map_outlined: mapOutlined,
  mark_email_read_outlined: markEmailReadOutlined,
  movie_outlined: movieOutlined,
  navigation_outlined: navigationOutlined,
  palette_outlined: paletteOutlined,
  password_outlined: passwordOutlined,
  phonelink_lock_outlined: phonelinkLockOutlined,
  phone_outlined: phoneOutlined,
  photo_camera_outlined: photoCameraOutlined,
  photo_library_outlined: photoLibraryOutlined,
  picture_as_pdf_outlined: pictureAsPdfOutlined,
  power_outlined: powerOutlined,
  rocket_launch_outlined: rocketLaunchOutlined,
  route_outlined: routeOutlined,
  shopping_cart_outlined: shoppingCartOutlined,
  timer_off_outlined: timerOffOutlined,
  verified_outlined: verifiedOutlined,
  videocam_outlined: videocamOutlined,
  view_in_ar_outlined: viewInArOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  visibility_outlined: visibilityOutlined,
  web_outlined: webOutlined,
  add_circle_outline_rounded: addCircleOutlineRounded,
  attach_file_rounded: attachFileRounded,
  bar_chart_rounded: barChartRounded,
  bolt_rounded: boltRounded,
  cancel_rounded: cancelRounded,
  check_circle_rounded: checkCircleRounded, // filled, as the Material icon of that name is
  checklist_rounded: checklistRounded,
  close_rounded: closeRounded,
  code_rounded: codeRounded,
  credit_card_rounded: creditCardRounded,
  delete_outline_rounded: deleteOutlineRounded,
  devices_rounded: devicesRounded,
  download_rounded: downloadRounded,
  extension_rounded: extensionRounded,
  favorite_border_rounded: favoriteBorderRounded,
  filter_list_rounded: filterListRounded,
  forward_to_inbox_rounded: forwardToInboxRounded,
  grid_view_rounded: gridViewRounded,
  headset_mic_rounded: headsetMicRounded,
  hourglass_empty_rounded: hourglassEmptyRounded,
  insert_chart_outlined_rounded: insertChartOutlinedRounded,
  keyboard_arrow_down_rounded: keyboardArrowDownRounded,
  language_rounded: languageRounded,
  link_rounded: linkRounded,
  logout_rounded: logoutRounded,
  mail_outline_rounded: mailOutlineRounded,
  more_horiz_rounded: moreHorizRounded,
  more_vert_rounded: moreVertRounded,
  open_in_new_rounded: openInNewRounded,
  pause_rounded: pauseRounded, // filled, as the Material icon of that name is
  phone_iphone_rounded: phoneIphoneRounded,
  phone_rounded: phoneRounded,
  play_circle_outline_rounded: playCircleOutlineRounded,
  radio_button_checked_rounded: radioButtonCheckedRounded,
  radio_button_unchecked_rounded: radioButtonUncheckedRounded,
  show_chart_rounded: insightsRounded,
  smartphone_rounded: phoneIphoneRounded,
  speed_rounded: speedRounded,
  star_border_rounded: starBorderRounded,
  star_rounded: starRounded, // filled, as the Material icon of that name is
  swap_horiz_rounded: swapHorizRounded,
  sync_rounded: syncRounded,
  title_rounded: titleRounded,
  track_changes_rounded: trackChangesRounded,
  trending_up_rounded: trendingUpRounded,
  tune_rounded: tuneRounded,
  undo_rounded: undoRounded,
  upload_rounded: uploadRounded,
} as const;

/**
 * Taken from the table's keys, so adding an entry adds its name, and removing one makes typed uses
 * of that name fail to compile. Giving the table a wider type such as Record<string, string> would
 * turn this into plain string and lose that check. The icon component joins it with the start-up
 * names into IconName through a type-only import, which is erased from the build and so does not
 * pull these SVGs in at start-up. A name being valid here does not mean its drawing is loaded:
 * "pause_rounded" compiles at once but has no source until the chunk is in.
 */
export type LaterIconName = keyof typeof ICON_SOURCES;
