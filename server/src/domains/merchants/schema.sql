-- A shop row's status: 1 open, 0 awaiting approval, 2 refused (kept, so the applicant's record stays).
-- What an application carries beyond the shop row: the business licence and the point of its region.
CREATE TABLE shop_applications (
  merchant_id  INTEGER PRIMARY KEY REFERENCES merchants(id) ON DELETE CASCADE,
  license      TEXT    NOT NULL,
  lng          REAL,
  lat          REAL,
  decided_time INTEGER NOT NULL DEFAULT 0
);
