/*
 * Computes the contrast ratio of colour pairs used on the screens and requires a minimum for each.
 * `channels` parses a colour, `over` flattens its transparency onto an opaque ground, `luminance`
 * weighs the result and `contrast` combines them. Changing a colour in the style module can
 * therefore fail a pair here even when the colour itself looks unchanged in use.
 */
import { MD3LightTheme } from 'react-native-paper';

import {
  BadgeColorTable,
  DashboardColors,
  errorColor,
  greyTextColor,
  OrderDetailsColors,
  Palette,
  primaryColor,
  SalesChartColors,
  successColor,
} from './style';

type Rgb = [number, number, number];

/** The channels of "#RRGGBB", "rgb(r, g, b)" or "rgba(r,g,b,a)". */
function channels(colour: string): { rgb: Rgb; alpha: number } {
  // Channels must be whole numbers; the alpha group is optional and missing for `rgb(...)`, which
  // then counts as opaque.
  const functional = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (functional) {
    const [, r, g, b, a] = functional;
    return { rgb: [Number(r), Number(g), Number(b)], alpha: a === undefined ? 1 : Number(a) };
  }
  // Anything else is read as six hex digits after the "#", so "#E90062" gives 233, 0 and 98. The
  // short "#RGB" form does not work here.
  const [r, g, b] = colour
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16));
  return { rgb: [r!, g!, b!], alpha: 1 };
}

/** A colour as seen over an opaque ground. */
function over(colour: string, ground: Rgb): Rgb {
  const { rgb, alpha } = channels(colour);
  // Mixes each channel by alpha and leaves it unrounded: `rgba(233,0,98,0.15)` on white becomes
  // 251.7, 216.75 and 231.45.
  return rgb.map((value, i) => value * alpha + ground[i]! * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    // Undoes the sRGB gamma curve, which is linear near black, so that the weights below apply to
    // actual light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of a text or icon colour on a background laid on white. */
function contrast(foreground: string, background: string): number {
  // The background is flattened first, since a translucent foreground must be mixed with the
  // ground really seen behind it.
  const ground = over(background, channels(Palette.white).rgb);
  // Sorted lightest first, so the ratio is at least 1 whichever of the two is lighter.
  const [light, dark] = [luminance(over(foreground, ground)), luminance(ground)].sort((a, b) => b - a);
  // Black on white gives 1.05 / 0.05 = 21, the highest possible ratio; equal colours give 1.
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Text needs a higher ratio than icons, as in the WCAG contrast levels.
 */
const TEXT = 4.5;
const ICON = 3;

describe('colour pairs drawn on the screens', () => {
  // Each row gives what is drawn, its foreground, its background and the minimum. Badges are
  // spread in from `BadgeColorTable`, so a new badge is checked without a row of its own; other
  // new pairs must be added by hand.
  it.each<[string, string, string, number]>([
    ['secondary text on the dashboard page', greyTextColor, DashboardColors.page, TEXT],
    ['secondary text on the sign-in page', greyTextColor, Palette.loginBackground, TEXT],
    ['white button title on the brand colour', Palette.white, primaryColor, TEXT],
    ['brand-coloured text on white', primaryColor, Palette.white, TEXT],
    ['white message text on the error colour', Palette.white, errorColor, TEXT],
    ['white message text on the success colour', Palette.white, successColor, TEXT],
    ['field message in the error colour on the sign-in page', errorColor, Palette.loginBackground, TEXT],
    ['selected tab label on its pill', Palette.selectedTabLabel, Palette.selectedTab, TEXT],
    ['selected tab icon on its pill', primaryColor, Palette.selectedTab, ICON],
    ['white order count on the customer band', Palette.white, DashboardColors.orderBand, TEXT],
    ['branch text on the branch chip', Palette.darkText, Palette.branchChip, TEXT],
    ['white tooltip text on the tooltip box', Palette.white, SalesChartColors.tooltip, TEXT],
    ['drag marker on the chart card', SalesChartColors.marker, Palette.white, ICON],
    ['calendar accent on the calendar surface', Palette.toolkitPrimary, MD3LightTheme.colors.elevation.level3, TEXT],
    ['current menu entry on its tint', Palette.selectedRowText, Palette.selectedRow, TEXT],
    ['current menu entry tick on its tint', primaryColor, Palette.selectedRow, ICON],
    ['white title on the accept button', Palette.white, OrderDetailsColors.acceptButton, TEXT],
    ['white title on the reject button', Palette.white, OrderDetailsColors.rejectButton, TEXT],
    ['delivery charge on the totals box', OrderDetailsColors.deliveryCharge, Palette.white, TEXT],
    ['menu button value on the menu button', OrderDetailsColors.menuButtonText, OrderDetailsColors.menuButton, TEXT],
    ['menu button arrow on the menu button', primaryColor, OrderDetailsColors.menuButton, ICON],
    ...Object.entries(BadgeColorTable).map(([name, badge]): [string, string, string, number] => [
      `${name} badge text`,
      badge.text,
      badge.background,
      TEXT,
    ]),
  ])('%s reaches its contrast', (_what, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
