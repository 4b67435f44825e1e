/**
 * The tables as the first numbered version of the schema made them, and the
 * indexes of those that a seed does not fill in bulk; `migrations.ts` lists
 * what later versions change. The order figures (per branch and day, month and
 * year), the customers' order counts and the order-number search index are
 * derived from the orders and kept in step by OrderStore.recordChange.
 */
export const TABLES = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL,
  latitude TEXT NOT NULL, longitude TEXT NOT NULL, city TEXT NOT NULL, state TEXT NOT NULL,
  zip_code TEXT NOT NULL, address TEXT NOT NULL, status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  username TEXT NOT NULL, email TEXT NOT NULL COLLATE NOCASE UNIQUE, phone TEXT NOT NULL,
  country_code TEXT NOT NULL, password_hash TEXT, role_id INTEGER NOT NULL,
  branch_id INTEGER REFERENCES branches(id), default_branch_id INTEGER REFERENCES branches(id),
  balance INTEGER NOT NULL DEFAULT 0, image TEXT, status INTEGER NOT NULL,
  order_count INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_role ON users(role_id, branch_id);

CREATE TABLE IF NOT EXISTS device_markers (
  marker_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS device_markers_by_user ON device_markers(user_id, expires_at);
CREATE INDEX IF NOT EXISTS device_markers_by_expiry ON device_markers(expires_at);

CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE, status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, description TEXT NOT NULL,
  menu_section_id INTEGER NOT NULL, template_id INTEGER NOT NULL, status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, code TEXT NOT NULL,
  discount_type INTEGER NOT NULL, discount INTEGER NOT NULL, start_date TEXT NOT NULL,
  end_date TEXT NOT NULL, minimum_order INTEGER NOT NULL, maximum_discount INTEGER NOT NULL,
  limit_per_user INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, order_serial_no TEXT NOT NULL, token TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id), branch_id INTEGER NOT NULL REFERENCES branches(id),
  order_type INTEGER NOT NULL, status INTEGER NOT NULL, payment_status INTEGER NOT NULL,
  payment_method INTEGER NOT NULL, is_advance_order INTEGER NOT NULL, preparation_time INTEGER NOT NULL,
  order_datetime TEXT NOT NULL, delivery_datetime TEXT NOT NULL, item_count INTEGER NOT NULL,
  subtotal INTEGER NOT NULL, tax INTEGER NOT NULL, discount INTEGER NOT NULL,
  delivery_charge INTEGER NOT NULL, total INTEGER NOT NULL, reason TEXT,
  delivery_boy_id INTEGER REFERENCES users(id), coupon_id INTEGER REFERENCES coupons(id)
);

CREATE TABLE IF NOT EXISTS order_addresses (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL, label TEXT NOT NULL, address TEXT NOT NULL, apartment TEXT NOT NULL,
  latitude TEXT NOT NULL, longitude TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), branch_id INTEGER NOT NULL,
  item_id INTEGER NOT NULL, item_name TEXT NOT NULL, item_image TEXT NOT NULL,
  quantity INTEGER NOT NULL, unit_price INTEGER NOT NULL, variation_total INTEGER NOT NULL,
  extra_total INTEGER NOT NULL, tax_rate INTEGER NOT NULL, tax INTEGER NOT NULL,
  total INTEGER NOT NULL, instruction TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS item_variations (
  id INTEGER PRIMARY KEY, order_item_id INTEGER NOT NULL REFERENCES order_items(id),
  item_id INTEGER NOT NULL, item_attribute_id INTEGER NOT NULL, variation_name TEXT NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS item_extras (
  id INTEGER PRIMARY KEY, order_item_id INTEGER NOT NULL REFERENCES order_items(id),
  item_id INTEGER NOT NULL, name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
  transaction_no TEXT NOT NULL, amount INTEGER NOT NULL, payment_method TEXT NOT NULL,
  type TEXT NOT NULL, sign TEXT NOT NULL, created_at TEXT NOT NULL
);

-- Version 3 adds old_reason, the reason that a status change cleared.
CREATE TABLE IF NOT EXISTS order_changes (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), field TEXT NOT NULL,
  old_value INTEGER, new_value INTEGER NOT NULL, reason TEXT,
  changed_by INTEGER NOT NULL REFERENCES users(id), changed_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_changes_by_order ON order_changes(order_id, id);

CREATE TABLE IF NOT EXISTS order_stats (
  branch_id INTEGER NOT NULL, span INTEGER NOT NULL, bucket TEXT NOT NULL, order_type INTEGER NOT NULL,
  status INTEGER NOT NULL, orders INTEGER NOT NULL, sales INTEGER NOT NULL,
  PRIMARY KEY (branch_id, span, bucket, order_type, status)
) WITHOUT ROWID;

-- The orders of order_stats added up over the statuses, for the lists that ask for no status.
CREATE TABLE IF NOT EXISTS order_type_stats (
  branch_id INTEGER NOT NULL, span INTEGER NOT NULL, bucket TEXT NOT NULL, order_type INTEGER NOT NULL,
  orders INTEGER NOT NULL,
  PRIMARY KEY (branch_id, span, bucket, order_type)
) WITHOUT ROWID;

-- The sales of one branch's month: a JSON array of the cents of each of its days, the 1st first.
CREATE TABLE IF NOT EXISTS sales_months (
  branch_id INTEGER NOT NULL, month TEXT NOT NULL, days TEXT NOT NULL,
  PRIMARY KEY (branch_id, month)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS customer_day_orders (
  branch_id INTEGER NOT NULL, day TEXT NOT NULL, user_id INTEGER NOT NULL, orders INTEGER NOT NULL,
  PRIMARY KEY (branch_id, day, user_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS customer_month_orders (
  branch_id INTEGER NOT NULL, month TEXT NOT NULL, user_id INTEGER NOT NULL, orders INTEGER NOT NULL,
  PRIMARY KEY (branch_id, month, user_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS customer_year_orders (
  branch_id INTEGER NOT NULL, user_id INTEGER NOT NULL, year TEXT NOT NULL, orders INTEGER NOT NULL,
  PRIMARY KEY (branch_id, user_id, year)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS customer_orders (
  branch_id INTEGER NOT NULL, user_id INTEGER NOT NULL, orders INTEGER NOT NULL,
  PRIMARY KEY (branch_id, user_id)
) WITHOUT ROWID;

CREATE VIRTUAL TABLE IF NOT EXISTS order_serials USING fts5(
  order_serial_no, content='', columnsize=0, tokenize='trigram'
);
`;

/** The sessions, their access tokens and the devices they hold, as the second version made them. */
export const SESSION_TABLES = `
-- AUTOINCREMENT: an id is never given again, so nothing that names an ended session can match a new one.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
  sign_in_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL, expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY, session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS access_tokens_by_session ON access_tokens(session_id);
CREATE INDEX IF NOT EXISTS access_tokens_by_expiry ON access_tokens(expires_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_user ON device_tokens(user_id);
CREATE INDEX IF NOT EXISTS device_tokens_by_session ON device_tokens(session_id);
`;

/**
 * The indexes of the tables that a seed fills in bulk; a seed loads the rows
 * first and creates these after, which is much faster than keeping them up to
 * date row by row.
 */
export const DERIVED = `
CREATE UNIQUE INDEX IF NOT EXISTS orders_by_serial ON orders(order_serial_no);
CREATE INDEX IF NOT EXISTS orders_by_serial_length ON orders(length(order_serial_no));
CREATE INDEX IF NOT EXISTS orders_by_branch_time ON orders(branch_id, order_datetime, id, order_type, status, order_serial_no);
CREATE INDEX IF NOT EXISTS orders_by_branch_status_time ON orders(branch_id, status, order_datetime, id, order_type);
CREATE INDEX IF NOT EXISTS orders_by_customer_time ON orders(user_id, branch_id, order_datetime, id, order_type, status);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS item_variations_by_line ON item_variations(order_item_id);
CREATE INDEX IF NOT EXISTS item_extras_by_line ON item_extras(order_item_id);
CREATE UNIQUE INDEX IF NOT EXISTS order_addresses_by_order ON order_addresses(order_id);
CREATE UNIQUE INDEX IF NOT EXISTS transactions_by_order ON transactions(order_id);
CREATE INDEX IF NOT EXISTS customer_orders_by_count ON customer_orders(branch_id, orders DESC, user_id);
CREATE INDEX IF NOT EXISTS customer_month_orders_by_count ON customer_month_orders(branch_id, month, orders DESC, user_id);
CREATE INDEX IF NOT EXISTS customer_day_orders_by_customer ON customer_day_orders(branch_id, user_id, day, orders);
CREATE INDEX IF NOT EXISTS customer_month_orders_by_customer ON customer_month_orders(branch_id, user_id, month, orders);
CREATE INDEX IF NOT EXISTS customer_year_orders_by_count ON customer_year_orders(branch_id, year, orders DESC, user_id);
`;
