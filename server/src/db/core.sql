-- Shared tables that several domains read and write. Column names are the ones the client reads,
-- so rows map onto replies directly. A domain that needs one more column on a shared table adds it in
-- its own migration with one line, e.g.  ALTER TABLE goods ADD COLUMN activity_price REAL;
-- Times are Unix seconds; money is yuan.

-- Key-value rows of server-wide configuration (JSON values), e.g. the member ranks and withdrawal rules.
CREATE TABLE config (
  name  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  user_login      TEXT    NOT NULL DEFAULT '',
  mobile          TEXT    NOT NULL UNIQUE,
  user_email      TEXT    NOT NULL DEFAULT '',
  avatar          TEXT    NOT NULL DEFAULT '',
  sex             INTEGER NOT NULL DEFAULT 0,   -- 1 male, 2 female
  wechat          TEXT    NOT NULL DEFAULT '',
  alipay          TEXT    NOT NULL DEFAULT '',
  coin            INTEGER NOT NULL DEFAULT 0,   -- points
  score           REAL    NOT NULL DEFAULT 0,   -- earned money, withdrawable
  invitation_code TEXT    NOT NULL UNIQUE,
  parent_id       INTEGER REFERENCES users(id), -- the inviter
  password_hash   TEXT    NOT NULL,
  create_time     INTEGER NOT NULL,
  last_login_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX users_parent ON users(parent_id);

-- Only a hash of each token is kept, so a copy of the database signs nobody in.
CREATE TABLE tokens (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created    INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

-- Shops of the shop side (type 1), delivery shops (type 2); alliance gyms are shops of category 69.
CREATE TABLE merchants (
  id            INTEGER PRIMARY KEY,
  type          INTEGER NOT NULL DEFAULT 1,
  category_id   INTEGER NOT NULL DEFAULT 0,
  user_id       INTEGER REFERENCES users(id),  -- the member who runs or applied for it
  name          TEXT    NOT NULL,
  user_login    TEXT    NOT NULL DEFAULT '',   -- the merchant's account name
  avatar        TEXT    NOT NULL DEFAULT '',
  logo          TEXT    NOT NULL DEFAULT '',
  thumbnail     TEXT    NOT NULL DEFAULT '',
  photos        TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  tel           TEXT    NOT NULL DEFAULT '',
  province_name TEXT    NOT NULL DEFAULT '',
  city_name     TEXT    NOT NULL DEFAULT '',
  district_name TEXT    NOT NULL DEFAULT '',
  area          TEXT    NOT NULL DEFAULT '',   -- street address
  star          INTEGER NOT NULL DEFAULT 0,    -- rating 0 to 5
  content       TEXT    NOT NULL DEFAULT '',   -- introduction, HTML
  notice        TEXT    NOT NULL DEFAULT '',
  start_date    TEXT    NOT NULL DEFAULT '',   -- opening hours, shown as stored
  end_date      TEXT    NOT NULL DEFAULT '',
  status        INTEGER NOT NULL DEFAULT 1,    -- 1 open, 0 awaiting approval
  create_time   INTEGER NOT NULL
);
CREATE INDEX merchants_kind ON merchants(type, category_id);

-- Goods of the shop side (type 1) and dishes of delivery shops (type 2).
CREATE TABLE goods (
  id             INTEGER PRIMARY KEY,
  type           INTEGER NOT NULL DEFAULT 1,
  shop_id        INTEGER NOT NULL REFERENCES merchants(id),
  category_id    INTEGER NOT NULL DEFAULT 0,
  post_title     TEXT    NOT NULL,
  post_price     REAL    NOT NULL,
  old_price      REAL    NOT NULL DEFAULT 0,   -- former price, shown struck through
  post_sale      INTEGER NOT NULL DEFAULT 0,   -- number sold
  post_coin      INTEGER NOT NULL DEFAULT 0,   -- coins earned on completion and for sharing
  post_content   TEXT    NOT NULL DEFAULT '',  -- description, HTML
  stock          INTEGER NOT NULL DEFAULT 0,
  thumbnail      TEXT    NOT NULL DEFAULT '',
  photos         TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  video          TEXT    NOT NULL DEFAULT '',
  is_integral    INTEGER NOT NULL DEFAULT 0,   -- 1: exchanged for points
  integral_price INTEGER NOT NULL DEFAULT 0,   -- points needed when is_integral
  status         INTEGER NOT NULL DEFAULT 1,   -- 1 on sale, 0 withdrawn
  create_time    INTEGER NOT NULL
);
CREATE INDEX goods_shop ON goods(shop_id);
CREATE INDEX goods_kind ON goods(type, category_id);

CREATE TABLE addresses (
  address_id  INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name   TEXT    NOT NULL,
  tel         TEXT    NOT NULL,
  province    TEXT    NOT NULL DEFAULT '',
  city        TEXT    NOT NULL DEFAULT '',
  district    TEXT    NOT NULL DEFAULT '',
  area        TEXT    NOT NULL DEFAULT '',     -- street address as typed
  is_default  INTEGER NOT NULL DEFAULT 0,      -- answered as `default`
  create_time INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);

-- Shop orders (type 1) and delivery orders (type 2).
CREATE TABLE orders (
  id             INTEGER PRIMARY KEY,
  type           INTEGER NOT NULL DEFAULT 1,
  out_trade_no   TEXT    NOT NULL UNIQUE,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  shop_id        INTEGER REFERENCES merchants(id),
  status         INTEGER NOT NULL DEFAULT 1,   -- 1 unpaid, 2 paid, 3 dispatched, 4 received, 5 done, 6 cancelled
  total          REAL    NOT NULL DEFAULT 0,   -- amount to pay
  old_total      REAL    NOT NULL DEFAULT 0,   -- amount before discounts
  discounted     REAL    NOT NULL DEFAULT 0,
  coin_total     INTEGER NOT NULL DEFAULT 0,   -- deduction paid with coins, yuan
  pay_type       INTEGER NOT NULL DEFAULT 0,   -- 1 Alipay, 2 WeChat Pay
  receipt_type   INTEGER NOT NULL DEFAULT 1,   -- 1 parcel, 2 pick-up or local delivery
  code           TEXT    NOT NULL DEFAULT '',  -- parcel carrier's code
  logistics      TEXT    NOT NULL DEFAULT '',  -- parcel tracking number
  address_id     INTEGER REFERENCES addresses(address_id) ON DELETE SET NULL,
  remark         TEXT    NOT NULL DEFAULT '',
  qrcode_expired INTEGER NOT NULL DEFAULT 0,   -- end of validity of the pick-up code
  create_time    INTEGER NOT NULL,
  update_time    INTEGER NOT NULL,
  paid_time      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user ON orders(user_id, status);

-- The goods lines of an order, copied at ordering time so later price changes do not rewrite history.
CREATE TABLE order_goods (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  post_id       INTEGER NOT NULL REFERENCES goods(id),
  post_title    TEXT    NOT NULL,
  thumbnail     TEXT    NOT NULL DEFAULT '',
  price         REAL    NOT NULL,
  num           INTEGER NOT NULL,
  one_old_total REAL    NOT NULL              -- the line's amount before discounts
);
CREATE INDEX order_goods_order ON order_goods(order_id);

-- The member's cart on the server: one line per goods; the goods detail adds to it, checkout removes ordered lines.
CREATE TABLE cart (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id     INTEGER NOT NULL REFERENCES goods(id),
  shop_id     INTEGER NOT NULL REFERENCES merchants(id),
  num         INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, post_id)
);

-- Group-buy activities: a goods sold at activity_price to groups of team_count members until end_time.
CREATE TABLE activities (
  activity_id    INTEGER PRIMARY KEY,
  post_id        INTEGER NOT NULL REFERENCES goods(id),
  activity_price REAL    NOT NULL,
  team_count     INTEGER NOT NULL DEFAULT 2,
  start_time     INTEGER NOT NULL,
  end_time       INTEGER NOT NULL
);
CREATE INDEX activities_goods ON activities(post_id);
