-- The category tree shared by the shop goods (root 23) and the other kinds of the server, e.g. share-board
-- topics or delivery kinds: a category lists under its parent, roots have parent 0.
CREATE TABLE categories (
  id         INTEGER PRIMARY KEY,
  parent_id  INTEGER NOT NULL DEFAULT 0,
  name       TEXT    NOT NULL,
  thumbnail  TEXT    NOT NULL DEFAULT '',
  list_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, list_order);
