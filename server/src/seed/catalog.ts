/*
 * Supplies the constant data of a demo restaurant: branches, people, menu, coupons, addresses,
 * pages and settings. `compose.ts` prices orders from the menu, the variations, the tax rate and
 * the delivery charge, so changing one of these changes the totals of seeded orders. Branch ids
 * tie several tables together and have to stay in step by hand. `seedVersion` hashes the source of
 * this module along with others, so any edit here leads to a newly written cached seed.
 */
import { Active } from '../orders/codes';

/**
 * ORDER_BRANCH_WEIGHTS, MANAGER_BRANCH and DELIVERY_BOYS refer to these ids. Branch 3 is inactive
 * and has no share of the orders, though it does have a delivery person. Coordinates are text,
 * which keeps trailing zeros such as in '-74.0060'.
 */
export const BRANCHES = [
  {
    id: 1,
    name: 'Mivastra Downtown',
    email: 'downtown@mivastra.test',
    phone: '2125550101',
    latitude: '40.7128',
    longitude: '-74.0060',
    city: 'New York',
    state: 'NY',
    zip_code: '10007',
    address: '12 Park Row',
    status: Active.yes,
  },
  {
    id: 2,
    name: 'Mivastra Riverside',
    email: 'riverside@mivastra.test',
    phone: '2125550102',
    latitude: '40.8010',
    longitude: '-73.9712',
    city: 'New York',
    state: 'NY',
    zip_code: '10025',
    address: '480 Riverside Drive',
    status: Active.yes,
  },
  {
    id: 3,
    name: 'Mivastra Airport',
    email: 'airport@mivastra.test',
    phone: '7185550103',
    latitude: '40.6413',
    longitude: '-73.7781',
    city: 'Queens',
    state: 'NY',
    zip_code: '11430',
    address: 'Terminal 4, JFK Airport',
    status: Active.no,
  },
] as const;

/** Branches that take orders in the seed, with their share of the orders. */
export const ORDER_BRANCH_WEIGHTS = [
  [1, 55],
  [2, 45],
] as const;

/**
 * Twenty first names and fifteen last names make 300 pairs, so full names must repeat once more
 * people than that are drawn from them.
 */
export const FIRST_NAMES = [
  'Olivia',
  'Liam',
  'Amara',
  'Noah',
  'Sofia',
  'Yusuf',
  'Mia',
  'Arjun',
  'Chloe',
  'Mateo',
  'Fatima',
  'Lucas',
  'Hana',
  'Ethan',
  'Zara',
  'Leon',
  'Priya',
  'Oscar',
  'Leila',
  'Jonas',
];

/**
 * Includes a letter outside ASCII, so seeded names also exercise text encoding.
 */
export const LAST_NAMES = [
  'Smith',
  'Rahman',
  'Dubois',
  'Müller',
  'Garcia',
  'Khan',
  'Rossi',
  'Novak',
  'Haddad',
  'Chen',
  'Okafor',
  'Schmidt',
  'Martin',
  'Hossain',
  'Silva',
];

/**
 * `composeLines` turns an item into an order line: the two flags decide which variations are
 * drawn, and the prices add up per unit before the quantity is applied.
 */
export interface MenuItem {
  /**
   * Also names the picture: item 1 is shown with `/images/items/1.png`.
   */
  id: number;
  name: string;
  /**
   * In cents, before tax and before any size or extra: 899 is 8.99.
   */
  price: number;
  /**
   * When true, a line gets exactly one SIZE option, whose price is added to the unit.
   */
  sizes: boolean;
  /**
   * When true, a line gets one SPICE option, which leaves the price as it is.
   */
  spice: boolean;
  /**
   * Pairs of name and price in cents. Each extra is drawn on its own, so a line can have none or
   * all of them, and an empty list is fine.
   */
  extras: readonly (readonly [string, number])[];
}

/**
 * Unit prices run from 349 for a small Mango Lassi to 1577 for a large Pepperoni Pizza with both
 * extras (1049 + 300 + 129 + 99).
 */
export const MENU: readonly MenuItem[] = [
  {
    id: 1,
    name: 'Margherita Pizza',
    price: 899,
    sizes: true,
    spice: false,
    extras: [
      ['Extra Cheese', 129],
      ['Olives', 99],
    ],
  },
  {
    id: 2,
    name: 'Pepperoni Pizza',
    price: 1049,
    sizes: true,
    spice: true,
    extras: [
      ['Extra Cheese', 129],
      ['Jalapeños', 99],
    ],
  },
  {
    id: 3,
    name: 'Classic Burger',
    price: 799,
    sizes: false,
    spice: false,
    extras: [
      ['Bacon', 149],
      ['Cheddar', 99],
      ['Fried Egg', 119],
    ],
  },
  {
    id: 4,
    name: 'Chicken Shawarma',
    price: 699,
    sizes: true,
    spice: true,
    extras: [
      ['Garlic Sauce', 59],
      ['Pickles', 49],
    ],
  },
  { id: 5, name: 'Caesar Salad', price: 649, sizes: true, spice: false, extras: [['Grilled Chicken', 199]] },
  {
    id: 6,
    name: 'Beef Tacos',
    price: 749,
    sizes: false,
    spice: true,
    extras: [
      ['Guacamole', 129],
      ['Sour Cream', 69],
    ],
  },
  {
    id: 7,
    name: 'Pad Thai',
    price: 899,
    sizes: false,
    spice: true,
    extras: [
      ['Prawns', 249],
      ['Peanuts', 49],
    ],
  },
  {
    id: 8,
    name: 'Chicken Biryani',
    price: 949,
    sizes: true,
    spice: true,
    extras: [
      ['Raita', 79],
      ['Boiled Egg', 89],
    ],
  },
  { id: 9, name: 'Falafel Wrap', price: 599, sizes: false, spice: true, extras: [['Hummus', 89]] },
  {
    id: 10,
    name: 'Fish & Chips',
    price: 1099,
    sizes: false,
    spice: false,
    extras: [
      ['Mushy Peas', 99],
      ['Tartar Sauce', 49],
    ],
  },
  { id: 11, name: 'Chocolate Brownie', price: 399, sizes: false, spice: false, extras: [['Vanilla Ice Cream', 149]] },
  { id: 12, name: 'Mango Lassi', price: 349, sizes: true, spice: false, extras: [] },
];

/** Variation attributes: id, name, options with their added price. */
export const SIZE = {
  id: 1,
  name: 'Size',
  options: [
    ['Small', 0],
    ['Medium', 150],
    ['Large', 300],
  ],
} as const;
/**
 * `composeLines` reads only the option's name here, so a price other than 0 would not reach the
 * total. 'Medium' is also a size; the attribute's id and name tell the two apart.
 */
export const SPICE = {
  id: 2,
  name: 'Spice Level',
  options: [
    ['Mild', 0],
    ['Medium', 0],
    ['Hot', 0],
  ],
} as const;

/**
 * Hundredths of a percent, so 500 is 5 percent: a line of 1000 cents is taxed 50.
 */
export const TAX_RATE_BASIS_POINTS = 500;
/**
 * A flat amount in cents, added to delivery orders only. SITE states the same amount as the text
 * '2.50', and neither is derived from the other.
 */
export const DELIVERY_CHARGE = 250;

/**
 * Drawn for each line without regard to the item, so 'Extra spicy' can end up on a brownie.
 */
export const INSTRUCTIONS = ['', '', '', '', 'No onions, please', 'Extra spicy', 'Sauce on the side', 'Cut in half', 'Less salt'];

export const REJECT_REASONS = ['Out of stock', 'The kitchen is closing', 'Address outside our delivery area'];

/**
 * Fields go by position: label, street, unit within the building, latitude, longitude. The
 * coordinates are text, as in BRANCHES.
 */
export const ADDRESSES = [
  ['Home', '221 West 21st Street', 'Apt 4B', '40.7433', '-73.9961'],
  ['Office', '350 Fifth Avenue', 'Floor 21', '40.7484', '-73.9857'],
  ['Home', '77 Bedford Street', '', '40.7316', '-74.0050'],
  ['Home', '15 Claremont Avenue', 'Apt 12', '40.8090', '-73.9640'],
  ['Office', '1 Columbus Circle', 'Suite 300', '40.7681', '-73.9819'],
  ['Home', '410 Amsterdam Avenue', 'Apt 7C', '40.7826', '-73.9785'],
  ['Home', '9 Jane Street', '', '40.7375', '-74.0039'],
  ['Office', '200 Vesey Street', 'Floor 5', '40.7146', '-74.0150'],
] as const;

/**
 * `couponDiscount` reads `discount` as a share of the base for the percentage code and as an
 * amount otherwise. A coupon's minimum order and maximum discount are whole currency units and are
 * multiplied by 100 there. WEEKEND125 on 5000 cents gives 625; on 10000 it would give 1250 and is
 * capped at 800.
 */
export const DiscountType = { percentage: 5, fixed: 10 } as const;

/** Discounts of percentage coupons are hundredths of a percent, fixed ones cents. */
export const COUPONS = [
  {
    id: 1,
    name: 'Welcome offer',
    description: 'Two fifty off your first order',
    code: 'WELCOME250',
    discount_type: DiscountType.fixed,
    discount: 250,
    minimum_order: 15,
    maximum_discount: 3,
    limit_per_user: 1,
  },
  {
    id: 2,
    name: 'Weekend treat',
    description: '12.5 percent off at weekends',
    code: 'WEEKEND125',
    discount_type: DiscountType.percentage,
    discount: 1250,
    minimum_order: 20,
    maximum_discount: 8,
    limit_per_user: 4,
  },
  {
    id: 3,
    name: 'Lunch deal',
    description: '7.5 percent off lunch',
    code: 'LUNCH75',
    discount_type: DiscountType.percentage,
    discount: 750,
    minimum_order: 10,
    maximum_discount: 5,
    limit_per_user: 10,
  },
  {
    id: 4,
    name: 'Loyal guest',
    description: 'Three seventy-five off',
    code: 'LOYAL375',
    discount_type: DiscountType.fixed,
    discount: 375,
    minimum_order: 25,
    maximum_discount: 4,
    limit_per_user: 2,
  },
] as const;

export const LANGUAGES = [
  { id: 1, name: 'English', code: 'en', status: Active.yes },
  { id: 2, name: 'Arabic', code: 'ar', status: Active.yes },
  { id: 3, name: 'Bangla', code: 'bn', status: Active.yes },
  { id: 4, name: 'French', code: 'fr', status: Active.yes },
  { id: 5, name: 'German', code: 'de', status: Active.yes },
] as const;

/**
 * Paragraphs are separated by a blank line inside the string. The last page also holds a link in
 * Markdown form, which would show its brackets if displayed as plain text.
 */
export const PAGES = [
  {
    id: 1,
    title: 'Terms & Conditions',
    slug: 'terms-and-conditions',
    menu_section_id: 5,
    template_id: 5,
    description:
      'By using the Mivastra merchant app you agree to handle every order placed with your branch promptly and honestly.\n\nOrders must be accepted or rejected within the preparation time shown on the order. A rejected order needs a reason, which the customer sees.\n\nPrices, taxes and delivery charges are set by the restaurant and shown to the customer before they order.',
  },
  {
    id: 2,
    title: 'Privacy Policy',
    slug: 'privacy-policy',
    menu_section_id: 5,
    template_id: 5,
    description:
      'We keep the customer details of an order (name, phone, delivery address) only to prepare and deliver it.\n\nStaff accounts are protected by a password that we store only as a salted hash.\n\nWe never sell personal data. Ask us at privacy@mivastra.test to see or delete yours.',
  },
  {
    id: 3,
    title: 'Contact Us',
    slug: 'contact-us',
    menu_section_id: 10,
    template_id: 5,
    description:
      'Mivastra Kitchen support\nPhone: +1 212 555 0100\nE-mail: support@mivastra.test\n\nWe answer every day from 9 am to 11 pm.',
  },
  {
    id: 4,
    title: 'About Us',
    slug: 'about-us',
    menu_section_id: 10,
    template_id: 5,
    description:
      'Mivastra Kitchen started as one small kitchen in lower Manhattan and now cooks in two branches across the city. Our menus are on [our website](https://mivastra.test/menus).\n\nThis app lets our staff follow every online and counter order from the moment it arrives until it reaches the guest.',
  },
] as const;

/**
 * Some figures are text and others numbers, and readers receive them as typed here, so turning '2'
 * into 2 changes the value's type for them. The default branch and language match id 1 in BRANCHES
 * and LANGUAGES.
 */
export const SITE = {
  company_name: 'Mivastra Kitchen',
  company_email: 'hello@mivastra.test',
  company_phone: '2125550100',
  company_country_code: 'US',
  site_default_branch: 1,
  site_default_language: 1,
  site_currency_position: 5,
  site_digit_after_decimal_point: '2',
  site_default_currency_symbol: '$',
  site_phone_verification: 10,
  otp_type: 'email',
  otp_digit_limit: '4',
  otp_expire_time: '5',
  order_setup_food_preparation_time: '30',
  order_setup_takeaway: 5,
  order_setup_delivery: 5,
  order_setup_free_delivery_kilometer: '2',
  order_setup_basic_delivery_charge: '2.50',
  order_setup_charge_per_kilo: '0.50',
  site_online_payment_gateway: 5,
};

/**
 * Repeats the name, e-mail and country code of SITE and writes the same phone number with its
 * prefix and spaces, so a change to one belongs in the other too.
 */
export const COMPANY = {
  company_name: 'Mivastra Kitchen',
  company_email: 'hello@mivastra.test',
  company_phone: '+1 212 555 0100',
  company_website: 'https://mivastra.test',
  company_city: 'New York',
  company_state: 'NY',
  company_country_code: 'US',
  company_zip_code: '10007',
  company_address: '12 Park Row, New York, NY 10007',
};

/**
 * No password is kept here; a seed receives it through its options.
 */
export const DEMO_USERS = {
  admin: { email: 'admin@mivastra.test', first_name: 'Alex', last_name: 'Morgan' },
  manager: { email: 'manager@mivastra.test', first_name: 'Maya', last_name: 'Rahman' },
  customer: { email: 'customer@mivastra.test', first_name: 'Chris', last_name: 'Walker' },
} as const;

/** The branch that the demo manager runs. */
export const MANAGER_BRANCH = 2;

/** Delivery persons per branch, by branch id. */
export const DELIVERY_BOYS = [
  ['Rafi', 'Ahmed', 1],
  ['Tom', 'Baker', 1],
  ['Ines', 'Costa', 1],
  ['Omar', 'Farouk', 2],
  ['Lena', 'Vogel', 2],
  ['Sam', 'Ortiz', 3],
] as const;

/** Customers of a small seed; a large one has one more per ORDERS_PER_CUSTOMER orders. */
export const CUSTOMER_COUNT = 60;
/**
 * At this ratio 1,200 orders correspond to the 60 customers of CUSTOMER_COUNT, and 10,000 orders
 * to 500.
 */
export const ORDERS_PER_CUSTOMER = 20;
