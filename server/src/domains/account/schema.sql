-- One live verification code per phone number.
CREATE TABLE sms_codes (
  mobile     TEXT    PRIMARY KEY,
  code       TEXT    NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  sent_at    INTEGER NOT NULL
);
