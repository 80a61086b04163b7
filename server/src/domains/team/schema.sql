-- A member's withdrawable commission is counted in fen on the member's row, beside the ledgers that explain it.
ALTER TABLE users DROP COLUMN score;
ALTER TABLE users ADD COLUMN commission INTEGER NOT NULL DEFAULT 0 CHECK (commission >= 0);

-- Commission a member earned on a sale of their team: level 1 from a member they invited, 2 one step further.
CREATE TABLE commissions (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount       INTEGER NOT NULL CHECK (amount > 0),   -- fen
  level        INTEGER NOT NULL CHECK (level IN (1, 2)),
  from_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  order_id     INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  create_time  INTEGER NOT NULL
);
CREATE INDEX commissions_user ON commissions(user_id, create_time);

-- Commission paid out: 1 Alipay, 2 WeChat, 3 a bound bank card; the account is copied as it was paid to.
CREATE TABLE withdrawals (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type         INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  bank_card_id INTEGER REFERENCES bank_cards(id) ON DELETE SET NULL,
  account      TEXT    NOT NULL,
  money        INTEGER NOT NULL CHECK (money > 0),          -- fen asked for
  handling_fee INTEGER NOT NULL CHECK (handling_fee >= 0),  -- fen
  actual_money INTEGER NOT NULL CHECK (actual_money >= 0),  -- fen paid out
  create_time  INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, create_time);
