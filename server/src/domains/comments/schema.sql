-- Comments of members on articles (type 1) and videos (type 2); content is plain text as typed, never markup.
CREATE TABLE comments (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        INTEGER NOT NULL,
  object_id   INTEGER NOT NULL,
  content     TEXT    NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX comments_object ON comments(type, object_id, create_time);

-- Members' praise (点赞) of articles (type 1) and videos (type 2): present means praised.
CREATE TABLE praises (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        INTEGER NOT NULL,
  object_id   INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, type, object_id)
);
CREATE INDEX praises_object ON praises(type, object_id);
