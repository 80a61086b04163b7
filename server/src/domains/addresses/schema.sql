-- Deleted addresses stay as rows (hidden from the member's list) so orders that went to them still show where.
ALTER TABLE addresses ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0;

-- The banks a payout card may belong to, in the order the picker lists them.
CREATE TABLE banks (
  id         INTEGER PRIMARY KEY,
  bank       TEXT    NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Cards a member bound for payouts; the number is shown to its owner in full.
CREATE TABLE bank_cards (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bank_id     INTEGER NOT NULL REFERENCES banks(id),
  full_name   TEXT    NOT NULL,
  account     TEXT    NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, account)
);
CREATE INDEX bank_cards_user ON bank_cards(user_id);
