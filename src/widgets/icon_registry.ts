// The Material Symbols the app draws, one import each, so only these reach the build. Names follow the
// Material icon names: "<name>_outlined" and "<name>_rounded" are those styles; a bare name is the filled icon.
import arrowBack from "@material-symbols/svg-400/outlined/arrow_back.svg?raw";
import cloudOffOutlined from "@material-symbols/svg-400/outlined/cloud_off.svg?raw";
import descriptionOutlined from "@material-symbols/svg-400/outlined/description.svg?raw";
import receiptLongOutlined from "@material-symbols/svg-400/outlined/receipt_long.svg?raw";
import scheduleRounded from "@material-symbols/svg-400/rounded/schedule.svg?raw";

export const ICON_SOURCES = {
  arrow_back: arrowBack,
  cloud_off_outlined: cloudOffOutlined,
  description_outlined: descriptionOutlined,
  receipt_long_outlined: receiptLongOutlined,
  schedule_rounded: scheduleRounded,
} as const;

export type IconName = keyof typeof ICON_SOURCES;
