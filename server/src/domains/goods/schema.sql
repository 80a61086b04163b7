-- A member's marks on goods (1), gyms and shops (2), articles (3) and videos (4): present means marked.
CREATE TABLE likes (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        INTEGER NOT NULL,
  object_id   INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (user_id, type, object_id)
);
CREATE INDEX likes_object ON likes(type, object_id);

-- Reviews of goods, written from a received order; an anonymous review hides the reviewer's name and phone.
CREATE TABLE goods_reviews (
  id          INTEGER PRIMARY KEY,
  post_id     INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id    INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  star        INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
  content     TEXT    NOT NULL DEFAULT '',   -- plain text as typed, never markup
  anonymous   INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX goods_reviews_goods ON goods_reviews(post_id, create_time);

-- Groups of a group-buy activity; a group is complete when team_count members have joined.
CREATE TABLE teams (
  id          INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(activity_id) ON DELETE CASCADE,
  leader_id   INTEGER NOT NULL REFERENCES users(id),
  team_count  INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX teams_activity ON teams(activity_id);

CREATE TABLE team_members (
  team_id   INTEGER NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  user_id   INTEGER NOT NULL REFERENCES users(id),
  join_time INTEGER NOT NULL,
  PRIMARY KEY (team_id, user_id)
);
