import type { TextStyle } from 'react-native';

import { sp } from '@/core/scale';

export const primaryColor = '#E90062';
export const successColor = '#1D8747';
export const errorColor = '#EA0505';
export const greyTextColor = '#6D708F';

export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  loginBackground: '#FFFBFB',
  idleBorder: '#EFF0F6',
  darkText: '#1F1F39',
  shadow: '#000000',
  /** Around the phone-width app frame in a desktop browser. */
  branchChip: '#FFF0F6',
  dateFieldBorder: '#E4E4EC',
  /** The dimmed screen behind a dialog. */
  dialogBarrier: 'rgba(0,0,0,0.54)',
  /** The white veil under the busy overlay. */
  busyVeil: 'rgba(255,255,255,0.6)',
  pressedMenuEntry: 'rgba(0,0,0,0.06)',
  /** Under an icon button that the pointer is over or that is pressed. */
  activeIconButton: 'rgba(0,0,0,0.06)',
  selectedTab: 'rgba(233,0,98,0.15)',
  /** The brand colour in the toolkit's own pieces (the calendar), which draw it on a tinted surface. */
  toolkitPrimary: '#D20058',
  /** The selected tab's label, on the tinted pill of `selectedTab`. */
  selectedTabLabel: '#C80054',
  /** The current choice in a list or menu. */
  selectedRow: 'rgba(255,0,107,0.08)',
  /** The brand colour of the current choice's text, on the tint of `selectedRow`. */
  selectedRowText: '#D8005B',
  divider: '#EFF0F6',
} as const;

/** The connection banner and the readiness warnings. */
export const AlertColors = {
  warningBackground: '#FFF4E0',
  warningText: '#8A5300',
  warningBorder: '#F6C77A',
  ready: '#2AC769',
  notReady: '#FB4E4E',
} as const;

/** The dashboard's page and cards, beyond the app-wide colours. */
export const DashboardColors = {
  page: '#F7F7FC',
  cardBorder: '#EFF0F6',
  orderBand: '#007FAA',
  placeholder: '#E4E6EE',
  placeholderShine: '#F3F4F8',
  figureBadge: '#FFE6F0',
} as const;

/** The badges of the dashboard's order count tiles. */
export const TileBadgeColors = {
  totalOrders: '#FFE6F0',
  pending: '#FFF6E5',
  processing: '#E6FFF0',
  outForDelivery: '#E9F9FF',
  delivered: '#EBE6FF',
  canceled: '#FFEAEA',
  returned: '#E9EEFF',
  rejected: '#FFE9EE',
} as const;

/** The order summary rings: the full circle (track) and the drawn share (progress). */
export const SummaryRingColors = {
  delivered: { track: '#FFF1F7', progress: '#FF4F99' },
  returned: { track: '#EAEFFF', progress: '#567DFF' },
  canceled: { track: '#F7EFFF', progress: '#A953FF' },
  rejected: { track: '#FFEFEF', progress: '#FB4E4E' },
} as const;

export const SalesChartColors = {
  line: '#FF006B',
  fill: '#EE2AA2',
  tooltip: 'rgba(46,55,71,0.8)',
  marker: '#7F7F7F',
} as const;

/** The order and sales lists: the list switch, the cards and the line of an applied filter. */
export const ListColors = {
  switchIdle: '#F7F7FC',
  cardBorder: '#EFF0F6',
  filterLine: '#FFF0F6',
} as const;

/** Badge colours of the order codes: background and text. */
export const BadgeColorTable = {
  pending: { background: '#FFEEC6', text: '#936305' },
  underWay: { background: '#E6FFF0', text: '#138440' },
  outForDelivery: { background: '#FFEDF4', text: '#DA005C' },
  delivered: { background: '#FFD7E7', text: '#C70054' },
  stopped: { background: '#FFDADA', text: '#CD0505' },
  paid: { background: '#EEFFED', text: '#1C8446' },
  unpaid: { background: '#FFEDED', text: '#DE0505' },
  delivery: { background: '#DDFFE2', text: '#13823F' },
  takeaway: { background: '#FFEDEE', text: '#DE0505' },
} as const;

/** The order details screens and the invoices. */
export const OrderDetailsColors = {
  page: '#F7F7FC',
  cardBorder: '#EFF0F6',
  rejectButton: '#E62525',
  acceptButton: '#138842',
  deliveryCharge: '#138842',
  quantityBadge: '#1F1F39',
  dashedLine: '#D9DBE9',
  divider: '#EFF0F6',
  menuButton: '#FFF0F6',
  /** The brand colour of a menu button's value, on `menuButton`. */
  menuButtonText: '#DD005D',
  invoiceText: '#1F1F39',
} as const;

type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

const rubikFaces: Record<FontWeight, string> = {
  300: 'Rubik_300Light',
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
  800: 'Rubik_800ExtraBold',
};

const ptSansFaces: Record<400 | 700, string> = {
  400: 'PTSans_400Regular',
  700: 'PTSans_700Bold',
};

/** The loaded face of the "Rubik" family for a weight. */
export function rubik(weight: FontWeight = 400): TextStyle {
  return { fontFamily: rubikFaces[weight] };
}

/** The loaded face of the "PTSans" family, used by invoices. */
export function ptSans(weight: 400 | 700 = 400): TextStyle {
  return { fontFamily: ptSansFaces[weight] };
}

/** A named text style: a face, a size in design units and, for the theme's lite style, a colour. */
interface TextLook {
  face: TextStyle;
  size: number;
  /** Drawn at its design size whatever the frame's width. */
  unscaled?: true;
  color?: string;
}

const textLooks = {
  // The theme's named styles.
  fontProfileLite: { face: rubik(400), size: 14, unscaled: true, color: Palette.darkText },
  fontMedium: { face: rubik(500), size: 16 },
  fontBold: { face: rubik(700), size: 18 },
  fontBlack: { face: rubik(700), size: 26 },
  // The app's texts, from the smallest up.
  /** The day labels under the sales line. */
  axis: { face: rubik(400), size: 10 },
  /** The small print of a tooltip. */
  fine: { face: rubik(400), size: 11 },
  /** Order codes on their badges and counts on pictures. */
  badge: { face: rubik(500), size: 11 },
  /** Secondary lines, periods and the messages under fields. */
  caption: { face: rubik(400), size: 12 },
  captionStrong: { face: rubik(500), size: 12 },
  /** Facts on cards and the dashboard's explanations. */
  detail: { face: rubik(400), size: 13 },
  detailStrong: { face: rubik(500), size: 13 },
  /** Running text, typed text, menu entries. */
  body: { face: rubik(400), size: 14 },
  /** Labels of fields and names on cards. */
  label: { face: rubik(500), size: 14 },
  bodyBold: { face: rubik(600), size: 14 },
  /** What a list says when it holds nothing or failed to load. */
  note: { face: rubik(400), size: 15 },
  /** The toast. */
  lead: { face: rubik(400), size: 16 },
  /** The title of a card or a section. */
  sectionTitle: { face: rubik(600), size: 16 },
  /** The title in a screen's top bar. */
  barTitle: { face: rubik(500), size: 18 },
  /** The heading of a screen, a sheet or a dialog, and a card's main figures. */
  title: { face: rubik(600), size: 18 },
  /** The sign-in screen's greeting. */
  heading: { face: rubik(600), size: 22 },
  /** The big count of a dashboard tile. */
  figure: { face: rubik(600), size: 24 },
  // The message bar.
  messageTitle: { face: rubik(800), size: 16 },
  message: { face: rubik(300), size: 14 },
  messageAction: { face: rubik(700), size: 14 },
  // The printed invoice.
  invoice: { face: ptSans(400), size: 13 },
  invoiceBold: { face: ptSans(700), size: 13 },
  invoiceSmall: { face: ptSans(400), size: 11 },
  invoiceSmallBold: { face: ptSans(700), size: 11 },
  invoiceTitle: { face: ptSans(700), size: 16 },
  /** The dashed line, before it is fitted to its width. */
  invoiceSeparator: { face: ptSans(400), size: 12 },
} as const satisfies Record<string, TextLook>;

export type TextPreset = keyof typeof textLooks;

/** A named text style as drawn now: its size is scaled to the current frame. */
export function textStyle(preset: TextPreset): TextStyle & { fontSize: number } {
  const look: TextLook = textLooks[preset];
  return {
    ...look.face,
    fontSize: look.unscaled ? look.size : sp(look.size),
    ...(look.color === undefined ? null : { color: look.color }),
  };
}
