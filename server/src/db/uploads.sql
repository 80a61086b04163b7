-- Every stored upload with the member who sent it (null when sent signed out), so a submission can be held
-- to files its member uploaded and of the kind it needs.
CREATE TABLE uploads (
  path        TEXT    PRIMARY KEY,              -- the web address, "/upload/…"
  user_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind        TEXT    NOT NULL,                 -- 'image' or 'video', from the file's first bytes
  create_time INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id);
