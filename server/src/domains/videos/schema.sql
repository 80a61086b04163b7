CREATE TABLE video_categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  list_order INTEGER NOT NULL DEFAULT 0
);

-- Short videos of the feed and the video lists. Columns carry the names of the video record the client
-- reads (`thumbnail` and `video` go out under `more`). Ids start at 10001: the detail and praise calls
-- name an article or a video by id alone, and articles keep below that.
CREATE TABLE videos (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,  -- the publishing member
  category_id   INTEGER NOT NULL REFERENCES video_categories(id),
  post_title    TEXT    NOT NULL,
  post_excerpt  TEXT    NOT NULL DEFAULT '',
  thumbnail     TEXT    NOT NULL,                                         -- cover picture address
  video         TEXT    NOT NULL,                                         -- video file address
  share_title   TEXT    NOT NULL DEFAULT '',
  share_excerpt TEXT    NOT NULL DEFAULT '',
  create_time   INTEGER NOT NULL
);
CREATE INDEX videos_category ON videos(category_id, create_time);
CREATE INDEX videos_user ON videos(user_id);
