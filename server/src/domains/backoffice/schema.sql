-- The back office: the administrator's account and signed-in sessions of administrators and merchants.
-- A merchant signs in with the member account that runs a shop (merchants.user_id).
CREATE TABLE backoffice_admins (
  id            INTEGER PRIMARY KEY,
  account       TEXT    NOT NULL UNIQUE,
  password_hash TEXT    NOT NULL,
  create_time   INTEGER NOT NULL
);

-- Only a hash of each session id is kept; `csrf` is the token every form of the session must carry.
CREATE TABLE backoffice_sessions (
  id_hash    TEXT    PRIMARY KEY,
  role       TEXT    NOT NULL CHECK (role IN ('admin', 'merchant')),
  subject_id INTEGER NOT NULL,   -- backoffice_admins.id or users.id
  csrf       TEXT    NOT NULL,
  created    INTEGER NOT NULL
);
