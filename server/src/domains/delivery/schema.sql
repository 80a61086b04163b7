-- Delivery shops are merchants of type 2 and their dishes goods of type 2 (src/db/core.sql); delivery orders are
-- orders of type 2. What only the delivery side needs is added here.

-- Where a shop stands, for the courier's distance.
ALTER TABLE merchants ADD COLUMN lat REAL;
ALTER TABLE merchants ADD COLUMN lng REAL;

-- A dish's place on its shop's menu.
ALTER TABLE goods ADD COLUMN shop_category_id INTEGER NOT NULL DEFAULT 0;
CREATE INDEX goods_shop_category ON goods(shop_category_id);

-- The courier job of a delivery order, and the courier fee included in its total (yuan).
ALTER TABLE orders ADD COLUMN uupt_subcode TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_fee REAL NOT NULL DEFAULT 0;
CREATE INDEX orders_subcode ON orders(uupt_subcode);

-- The menu categories of one shop; a category lists under its parent, top ones have parent 0.
CREATE TABLE shop_categories (
  id         INTEGER PRIMARY KEY,
  shop_id    INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  parent_id  INTEGER NOT NULL DEFAULT 0,
  name       TEXT    NOT NULL,
  list_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shop_categories_shop ON shop_categories(shop_id, parent_id, list_order);

-- One review per delivery order, of the shop it came from; writing it completes the order.
CREATE TABLE shop_reviews (
  id          INTEGER PRIMARY KEY,
  shop_id     INTEGER NOT NULL REFERENCES merchants(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id    INTEGER UNIQUE REFERENCES orders(id) ON DELETE SET NULL,
  star        INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content     TEXT    NOT NULL,               -- plain text as typed, never markup
  create_time INTEGER NOT NULL
);
CREATE INDEX shop_reviews_shop ON shop_reviews(shop_id, create_time);

-- Banner groups: slide 3 is the delivery home's, each banner pointing at a delivery shop by id in `url`.
CREATE TABLE slides (
  id         INTEGER PRIMARY KEY,
  slide_id   INTEGER NOT NULL,
  image      TEXT    NOT NULL,
  url        TEXT    NOT NULL DEFAULT '',
  list_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX slides_group ON slides(slide_id, list_order);
