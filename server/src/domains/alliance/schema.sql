-- Alliance gyms are merchants of type 3 and category 69. A gym shows a video; an application carries its
-- business licence and the coordinate of its region.
ALTER TABLE merchants ADD COLUMN video TEXT NOT NULL DEFAULT '';
ALTER TABLE merchants ADD COLUMN license TEXT NOT NULL DEFAULT '';
ALTER TABLE merchants ADD COLUMN coordinate TEXT NOT NULL DEFAULT '';  -- "lng,lat"; empty when unknown

-- A member's consultation sent to a gym: the contact typed into the form and the member's own account phone.
CREATE TABLE shop_reservations (
  id            INTEGER PRIMARY KEY,
  shop_id       INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  member_mobile TEXT    NOT NULL,
  full_name     TEXT    NOT NULL,
  tel           TEXT    NOT NULL,
  post_content  TEXT    NOT NULL,  -- plain text as typed, never markup
  create_time   INTEGER NOT NULL
);
CREATE INDEX shop_reservations_shop ON shop_reservations(shop_id, create_time);

-- Registered athletes. The identity number is kept only as a keyed hash: enough to match an exact
-- name-and-number pair, useless to anyone who copies the table.
CREATE TABLE athletes (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,
  card_hash      TEXT    NOT NULL UNIQUE,
  certificate_no TEXT    NOT NULL UNIQUE,
  integral       INTEGER NOT NULL DEFAULT 0,
  photo          TEXT    NOT NULL DEFAULT '',
  create_time    INTEGER NOT NULL
);
