-- Local services: categories (parent_id 0) with their subcategories, and the notices of local providers.
CREATE TABLE local_categories (
  id         INTEGER PRIMARY KEY,
  parent_id  INTEGER NOT NULL DEFAULT 0,
  name       TEXT    NOT NULL,
  thumbnail  TEXT    NOT NULL DEFAULT '',
  list_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX local_categories_parent ON local_categories(parent_id, list_order);

CREATE TABLE local_notices (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES local_categories(id),
  title       TEXT    NOT NULL,
  name        TEXT    NOT NULL DEFAULT '',   -- the publisher
  mobile      TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL DEFAULT '',
  photo_url   TEXT    NOT NULL DEFAULT '',
  remark      TEXT    NOT NULL DEFAULT '',   -- plain text, never markup
  status      INTEGER NOT NULL DEFAULT 1,    -- 1 published, 0 withdrawn
  create_time INTEGER NOT NULL
);
CREATE INDEX local_notices_category ON local_notices(category_id, create_time);
