// The Material Symbols the app draws, one import each, so only these reach the build. Names follow the
// Material icon names: "<name>_outlined" and "<name>_rounded" are those styles; a bare name is the filled icon.
// Where the Symbols set renamed a symbol, the name keeps the Material one and the import points at its successor
// (insert_drive_file -> draft, business -> domain, local_offer -> sell, notifications_none -> notifications,
// chat_bubble_outline -> chat_bubble, add_circle_outline -> add_circle, warning_amber -> warning,
// phone_iphone -> mobile, phone -> call); insights and auto_awesome, which the set dropped, are drawn with
// show_chart and star_shine.
// These load after start-up, and before any page that is opened: a new icon goes here, unless the shell, the
// home or the menu draw it at once, in which case it goes in icon_registry_start.ts.
import calendarTodayOutlined from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import campaignOutlined from "@material-symbols/svg-400/outlined/campaign.svg?raw";
import cancelOutlined from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import chatOutlined from "@material-symbols/svg-400/outlined/chat.svg?raw";
import contentCopyOutlined from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import cropPortraitOutlined from "@material-symbols/svg-400/outlined/crop_portrait.svg?raw";
import deleteOutlined from "@material-symbols/svg-400/outlined/delete.svg?raw";
import dnsOutlined from "@material-symbols/svg-400/outlined/dns.svg?raw";
import errorOutlined from "@material-symbols/svg-400/outlined/error.svg?raw";
import gppBadOutlined from "@material-symbols/svg-400/outlined/gpp_bad.svg?raw";
import groupOutlined from "@material-symbols/svg-400/outlined/group.svg?raw";
import groupAddOutlined from "@material-symbols/svg-400/outlined/group_add.svg?raw";
import handymanOutlined from "@material-symbols/svg-400/outlined/handyman.svg?raw";
import infoOutlined from "@material-symbols/svg-400/outlined/info.svg?raw";
import inventory2Outlined from "@material-symbols/svg-400/outlined/inventory_2.svg?raw";
import lockOutlined from "@material-symbols/svg-400/outlined/lock.svg?raw";
import mailOutlined from "@material-symbols/svg-400/outlined/mail.svg?raw";
import markEmailReadOutlined from "@material-symbols/svg-400/outlined/mark_email_read.svg?raw";
import phonelinkLockOutlined from "@material-symbols/svg-400/outlined/mobile_lock_portrait.svg?raw";
import passwordOutlined from "@material-symbols/svg-400/outlined/password.svg?raw";
import pictureAsPdfOutlined from "@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw";
import powerOutlined from "@material-symbols/svg-400/outlined/power.svg?raw";
import timerOffOutlined from "@material-symbols/svg-400/outlined/timer_off.svg?raw";
import verifiedOutlined from "@material-symbols/svg-400/outlined/verified.svg?raw";
import viewInArOutlined from "@material-symbols/svg-400/outlined/view_in_ar.svg?raw";
import visibilityOutlined from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOffOutlined from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";
import addCircleOutlineRounded from "@material-symbols/svg-400/rounded/add_circle.svg?raw";
import phoneRounded from "@material-symbols/svg-400/rounded/call.svg?raw";
import cancelRounded from "@material-symbols/svg-400/rounded/cancel.svg?raw";
import checkCircleRounded from "@material-symbols/svg-400/rounded/check_circle-fill.svg?raw";
import closeRounded from "@material-symbols/svg-400/rounded/close.svg?raw";
import creditCardRounded from "@material-symbols/svg-400/rounded/credit_card.svg?raw";
import downloadRounded from "@material-symbols/svg-400/rounded/download.svg?raw";
import forwardToInboxRounded from "@material-symbols/svg-400/rounded/forward_to_inbox.svg?raw";
import gridViewRounded from "@material-symbols/svg-400/rounded/grid_view.svg?raw";
import headsetMicRounded from "@material-symbols/svg-400/rounded/headset_mic.svg?raw";
import hourglassEmptyRounded from "@material-symbols/svg-400/rounded/hourglass_empty.svg?raw";
import languageRounded from "@material-symbols/svg-400/rounded/language.svg?raw";
import logoutRounded from "@material-symbols/svg-400/rounded/logout.svg?raw";
import mailOutlineRounded from "@material-symbols/svg-400/rounded/mail.svg?raw";
import phoneIphoneRounded from "@material-symbols/svg-400/rounded/mobile.svg?raw";
import moreVertRounded from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
import openInNewRounded from "@material-symbols/svg-400/rounded/open_in_new.svg?raw";
import pauseRounded from "@material-symbols/svg-400/rounded/pause-fill.svg?raw";
import radioButtonUncheckedRounded from "@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw";
import insightsRounded from "@material-symbols/svg-400/rounded/show_chart.svg?raw";
import tuneRounded from "@material-symbols/svg-400/rounded/tune.svg?raw";
import undoRounded from "@material-symbols/svg-400/rounded/undo.svg?raw";

export const ICON_SOURCES = {
  calendar_today_outlined: calendarTodayOutlined,
  campaign_outlined: campaignOutlined,
  cancel_outlined: cancelOutlined,
  chat_outlined: chatOutlined,
  content_copy_outlined: contentCopyOutlined,
  crop_portrait_outlined: cropPortraitOutlined,
  delete_outlined: deleteOutlined,
  dns_outlined: dnsOutlined,
  error_outlined: errorOutlined,
  gpp_bad_outlined: gppBadOutlined,
  group_add_outlined: groupAddOutlined,
  group_outlined: groupOutlined,
  handyman_outlined: handymanOutlined,
  info_outlined: infoOutlined,
  inventory_2_outlined: inventory2Outlined,
  lock_outlined: lockOutlined,
  mail_outlined: mailOutlined,
  mark_email_read_outlined: markEmailReadOutlined,
  password_outlined: passwordOutlined,
  phonelink_lock_outlined: phonelinkLockOutlined,
  picture_as_pdf_outlined: pictureAsPdfOutlined,
  power_outlined: powerOutlined,
  timer_off_outlined: timerOffOutlined,
  verified_outlined: verifiedOutlined,
  view_in_ar_outlined: viewInArOutlined,
  visibility_off_outlined: visibilityOffOutlined,
  visibility_outlined: visibilityOutlined,
  add_circle_outline_rounded: addCircleOutlineRounded,
  cancel_rounded: cancelRounded,
  check_circle_rounded: checkCircleRounded, // filled, as the Material icon of that name is
  close_rounded: closeRounded,
  credit_card_rounded: creditCardRounded,
  download_rounded: downloadRounded,
  forward_to_inbox_rounded: forwardToInboxRounded,
  grid_view_rounded: gridViewRounded,
  headset_mic_rounded: headsetMicRounded,
  hourglass_empty_rounded: hourglassEmptyRounded,
  language_rounded: languageRounded,
  logout_rounded: logoutRounded,
  mail_outline_rounded: mailOutlineRounded,
  more_vert_rounded: moreVertRounded,
  open_in_new_rounded: openInNewRounded,
  pause_rounded: pauseRounded, // filled, as the Material icon of that name is
  phone_iphone_rounded: phoneIphoneRounded,
  phone_rounded: phoneRounded,
  radio_button_unchecked_rounded: radioButtonUncheckedRounded,
  show_chart_rounded: insightsRounded,
  tune_rounded: tuneRounded,
  undo_rounded: undoRounded,
} as const;

export type LaterIconName = keyof typeof ICON_SOURCES;
