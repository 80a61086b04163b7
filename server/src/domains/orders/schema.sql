-- The group buy an order was placed in (0: none).
ALTER TABLE orders ADD COLUMN activity_id INTEGER NOT NULL DEFAULT 0;

-- Payments prepared at the simulated provider for unpaid orders; paid_time 0 until paid.
CREATE TABLE payments (
  prepay_id   TEXT    PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  amount      REAL    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  paid_time   INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX payments_order ON payments(order_id);
