-- News categories; an article of category 0 is a page of the site (agreements, about), never listed as news.
CREATE TABLE article_categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  list_order INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX articles_newest ON articles(category_id, create_time DESC, id DESC);
