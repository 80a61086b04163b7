CREATE TABLE articles (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL DEFAULT 0,  -- 0: a page of the site (agreements, about), not a news item
  post_title   TEXT    NOT NULL,
  post_excerpt TEXT    NOT NULL DEFAULT '',
  post_content TEXT    NOT NULL DEFAULT '',  -- HTML
  thumbnail    TEXT    NOT NULL DEFAULT '',
  link_url     TEXT    NOT NULL DEFAULT '',  -- an outside page shown instead of the content
  post_hits    INTEGER NOT NULL DEFAULT 0,
  create_time  INTEGER NOT NULL
);
CREATE INDEX articles_category ON articles(category_id);
