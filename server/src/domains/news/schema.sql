-- News categories; an article of category 0 is a page of the site (agreements, about), never listed as news.
CREATE TABLE article_categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  list_order INTEGER NOT NULL DEFAULT 0
);

-- A member's praise of an article; favourites of articles are likes of type 3.
CREATE TABLE article_praises (
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  article_id  INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE INDEX article_praises_article ON article_praises(article_id);

CREATE INDEX articles_newest ON articles(category_id, create_time DESC, id DESC);
