-- Posts of the share board. Posts are liked under the articles' like kind (3), so their ids start far above any
-- article's (the seed's first post takes SHARE_FIRST_ID) and a post's like never marks an article.
CREATE TABLE share_posts (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id  INTEGER NOT NULL,               -- a board category, a child of category 48
  post_title   TEXT    NOT NULL,
  post_content TEXT    NOT NULL,               -- plain text as typed, never markup
  photos       TEXT    NOT NULL DEFAULT '[]',  -- JSON list of picture addresses
  is_show      INTEGER NOT NULL DEFAULT 1,     -- 1 everyone may read it, 0 only its author
  create_time  INTEGER NOT NULL
);
CREATE INDEX share_posts_board ON share_posts(category_id, create_time);

CREATE TABLE share_comments (
  id           INTEGER PRIMARY KEY,
  post_id      INTEGER NOT NULL REFERENCES share_posts(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id    INTEGER,
  post_content TEXT    NOT NULL,               -- plain text as typed
  create_time  INTEGER NOT NULL
);
CREATE INDEX share_comments_post ON share_comments(post_id, create_time);
