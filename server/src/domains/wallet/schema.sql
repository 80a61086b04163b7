-- Every change of a member's coins, written in the same transaction as the change of users.coin, so a
-- member's coins are always the sum of their rows here.
CREATE TABLE coin_log (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  delta       INTEGER NOT NULL,              -- coins, negative when spent
  reason      TEXT    NOT NULL,              -- a key of COIN_REASONS
  ref         TEXT    NOT NULL DEFAULT '',   -- what caused it, e.g. an order number
  create_time INTEGER NOT NULL
);
CREATE INDEX coin_log_user ON coin_log(user_id, id);

-- Coupons merchants issue; `stock` is how many may still be collected. Amounts in fen.
CREATE TABLE coupons (
  id          INTEGER PRIMARY KEY,
  shop_id     INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  amount      INTEGER NOT NULL CHECK (amount > 0),
  code        TEXT    NOT NULL DEFAULT '',   -- the condition line
  start       INTEGER NOT NULL,
  end         INTEGER NOT NULL,
  stock       INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  create_time INTEGER NOT NULL
);

-- A coupon a member collected, once per member; an unused one past its end is expired.
CREATE TABLE member_coupons (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coupon_id   INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  used_time   INTEGER NOT NULL DEFAULT 0,    -- 0 while unused
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, coupon_id)
);

-- Notes to a member: 1 from the system, 2 private messages.
CREATE TABLE messages (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        INTEGER NOT NULL CHECK (type IN (1, 2)),
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL DEFAULT '',   -- plain text
  create_time INTEGER NOT NULL
);
CREATE INDEX messages_user ON messages(user_id, type, create_time);
