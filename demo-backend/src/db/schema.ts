// Tables of the demo shop. Money is kept in fen (integer cents); ore, planet coins and energy
// stones are whole numbers. Times are unix seconds. Image columns hold paths relative to the
// image host (`demo/box/cover-01.png`); replies turn them into full addresses.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  designation_avatar TEXT NOT NULL DEFAULT '',
  level_name TEXT NOT NULL DEFAULT '',
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  prizes_integral INTEGER NOT NULL DEFAULT 0 CHECK (prizes_integral >= 0),
  energy_value INTEGER NOT NULL DEFAULT 0 CHECK (energy_value >= 0),
  prize_password_hash TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  type TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_by_mobile ON sms_codes (mobile, type);

CREATE TABLE IF NOT EXISTS index_parameters (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  pic TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS box_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS ranks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  font_color TEXT NOT NULL
);

-- catalogue prizes; the mall sells some of them as goods (same id)
CREATE TABLE IF NOT EXISTS prizes (
  id INTEGER PRIMARY KEY,
  complete_prize_title TEXT NOT NULL,
  prize_title TEXT NOT NULL,
  prize_pic TEXT NOT NULL,
  market_price_cents INTEGER NOT NULL,
  reference_price_cents INTEGER NOT NULL,
  recovery_price_cents INTEGER NOT NULL,
  prizes_integral INTEGER NOT NULL,
  prize_level INTEGER NOT NULL DEFAULT 1,
  is_recycle INTEGER NOT NULL DEFAULT 1,
  type_tag TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT 'normal' CHECK (kind IN ('normal', 'frozen', 'special')),
  send_state INTEGER NOT NULL DEFAULT 1,
  prize_state INTEGER NOT NULL DEFAULT 0,
  prize_content TEXT NOT NULL DEFAULT '',
  mall_class_id INTEGER,
  mall_price_cents INTEGER,
  mall_integral INTEGER,
  mall_planet INTEGER,
  stock INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS mall_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS boxes (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES box_classes(id),
  rank_id INTEGER NOT NULL REFERENCES ranks(id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  upload_bg TEXT NOT NULL,
  open_price_cents INTEGER NOT NULL,
  open_integral INTEGER NOT NULL,
  pay_balance INTEGER NOT NULL DEFAULT 0,
  pay_integral INTEGER NOT NULL DEFAULT 0,
  pay_wechatpay INTEGER NOT NULL DEFAULT 0,
  pay_alipay INTEGER NOT NULL DEFAULT 0,
  open_result_image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS prize_classes (
  id INTEGER PRIMARY KEY,
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  card_bg TEXT NOT NULL,
  probability_bp INTEGER NOT NULL CHECK (probability_bp >= 0),
  energy_multiple INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS box_prizes (
  id INTEGER PRIMARY KEY,
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  prize_id INTEGER NOT NULL REFERENCES prizes(id),
  prize_class_id INTEGER NOT NULL REFERENCES prize_classes(id),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tools (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('double', 'redraw', 'hidden')),
  tool_name TEXT NOT NULL,
  pic TEXT NOT NULL,
  threshold_cents INTEGER NOT NULL,
  tool_integral INTEGER NOT NULL,
  tool_price_cents INTEGER NOT NULL,
  tool_content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS member_tools (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  tool_id INTEGER NOT NULL REFERENCES tools(id),
  created_at INTEGER NOT NULL,
  used_at INTEGER,
  used_for TEXT
);

-- one purchase of 1, 3, 5 or 10 draws; drawn lists the draws: [{prize_id, prize_class_id, member_prize_ids}]
CREATE TABLE IF NOT EXISTS draw_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  num INTEGER NOT NULL,
  paytype INTEGER NOT NULL,
  paid_cents INTEGER NOT NULL DEFAULT 0,
  paid_integral INTEGER NOT NULL DEFAULT 0,
  double_tool_id INTEGER REFERENCES member_tools(id),
  drawn TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

-- owned items. category: 1 开盒, 4 特殊, 3 其他, 2 商城; category_level is the warehouse filter.
-- held 0: the item left the warehouse for good (replaced by a redraw, decomposed).
CREATE TABLE IF NOT EXISTS member_prizes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  prize_id INTEGER NOT NULL REFERENCES prizes(id),
  prize_class_id INTEGER REFERENCES prize_classes(id),
  class_icon TEXT NOT NULL DEFAULT '',
  draw_order_id INTEGER REFERENCES draw_orders(id),
  category INTEGER NOT NULL,
  category_level INTEGER NOT NULL DEFAULT 1,
  prize_source TEXT NOT NULL,
  lock_state INTEGER NOT NULL DEFAULT 0,
  send_state INTEGER NOT NULL DEFAULT 1,
  prize_first_state INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 0,
  reject_cause TEXT NOT NULL DEFAULT '',
  reject_time INTEGER,
  held INTEGER NOT NULL DEFAULT 1,
  replaced_by INTEGER REFERENCES member_prizes(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_prizes_by_member ON member_prizes (member_id, held, category);
-- one group's copies in list order (newest first) without sorting them (an index holding every
-- column the list reads was slower to read after a write to one of them)
CREATE INDEX IF NOT EXISTS member_prizes_by_group ON member_prizes (member_id, prize_id, created_at, id);

-- a counter per member that every write to the member's items moves on (member 0: any write to
-- the catalogue's prizes), so that a list built from them can be kept until one of them changes
CREATE TABLE IF NOT EXISTS item_versions (
  member_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS member_prizes_inserted AFTER INSERT ON member_prizes BEGIN
  INSERT INTO item_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS member_prizes_updated AFTER UPDATE ON member_prizes BEGIN
  INSERT INTO item_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
  INSERT INTO item_versions (member_id, version) VALUES (NEW.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS member_prizes_deleted AFTER DELETE ON member_prizes BEGIN
  INSERT INTO item_versions (member_id, version) VALUES (OLD.member_id, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS prizes_updated AFTER UPDATE ON prizes BEGIN
  INSERT INTO item_versions (member_id, version) VALUES (0, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS prizes_deleted AFTER DELETE ON prizes BEGIN
  INSERT INTO item_versions (member_id, version) VALUES (0, 1) ON CONFLICT (member_id) DO UPDATE SET version = version + 1;
END;

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  address TEXT NOT NULL,
  isdefault INTEGER NOT NULL DEFAULT 0
);

-- state: waiting_for_delivery, waiting_for_receive, reject, completed
CREATE TABLE IF NOT EXISTS delivery_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  member_prize_id INTEGER NOT NULL REFERENCES member_prizes(id),
  address_id INTEGER REFERENCES addresses(id),
  -- a copy of the address as it was when the order was placed: editing or deleting the address
  -- never rewrites a past shipment
  ship_name TEXT NOT NULL DEFAULT '',
  ship_phone TEXT NOT NULL DEFAULT '',
  ship_province TEXT NOT NULL DEFAULT '',
  ship_city TEXT NOT NULL DEFAULT '',
  ship_district TEXT NOT NULL DEFAULT '',
  ship_address TEXT NOT NULL DEFAULT '',
  reject_cause TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL,
  express TEXT NOT NULL DEFAULT '',
  express_sn TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- gifts between members: one log per gift, its items in gift_log_items. A delayed gift
-- (is_delay 1) reaches the receiver at arrive_at; until then the items stay with the giver, out of
-- the warehouse. state: pending (delayed, not yet arrived), done
CREATE TABLE IF NOT EXISTS gift_logs (
  id INTEGER PRIMARY KEY,
  giver_id INTEGER NOT NULL REFERENCES members(id),
  receiver_id INTEGER NOT NULL REFERENCES members(id),
  is_delay INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'done',
  created_at INTEGER NOT NULL,
  arrive_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_logs_by_giver ON gift_logs (giver_id, id);
CREATE INDEX IF NOT EXISTS gift_logs_by_receiver ON gift_logs (receiver_id, id);

CREATE TABLE IF NOT EXISTS gift_log_items (
  log_id INTEGER NOT NULL REFERENCES gift_logs(id),
  -- the giver's item; the receiver's copy once it arrived
  member_prize_id INTEGER NOT NULL REFERENCES member_prizes(id),
  received_member_prize_id INTEGER REFERENCES member_prizes(id),
  PRIMARY KEY (log_id, member_prize_id)
);

-- wrong Prize password attempts, kept for the attempt limit (a window of recent ones counts)
CREATE TABLE IF NOT EXISTS prize_password_failures (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS prize_password_failures_by_member ON prize_password_failures (member_id, at);

-- real-money orders paid through the local QR pay page. kind: box, postage, recharge.
-- status: unpaid, paid (money received), done (the purchase was carried out; result holds it),
-- refunded (it could no longer be; result holds why; done_at is the refund's time), cancelled (never paid, replaced)
CREATE TABLE IF NOT EXISTS payment_orders (
  tid TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  payload TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'unpaid',
  result TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  done_at INTEGER
);

-- the account statement. currency: money, integral, prizes_integral, energy_value, and wechat for
-- real-money WeChat payments. Money and WeChat amounts in fen.
CREATE TABLE IF NOT EXISTS account_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  currency TEXT NOT NULL,
  amount INTEGER NOT NULL,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- who brought whom: one row per referred member
CREATE TABLE IF NOT EXISTS referrals (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  referrer_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS referrals_by_referrer ON referrals (referrer_id, created_at);

-- the plaza feed: draws are member prizes with a draw order; a draw order made with a hidden card
-- keeps its prizes from the other members' view
CREATE INDEX IF NOT EXISTS member_prizes_by_draw ON member_prizes (draw_order_id);
CREATE INDEX IF NOT EXISTS draw_orders_by_box ON draw_orders (box_id, id);
CREATE TABLE IF NOT EXISTS draw_hidden_cards (
  draw_order_id INTEGER PRIMARY KEY REFERENCES draw_orders(id),
  member_tool_id INTEGER REFERENCES member_tools(id)
);

-- daily tasks: kind quiz (answered), report (one tap) or other (done elsewhere); done once a day
CREATE TABLE IF NOT EXISTS daily_tasks (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('quiz', 'report', 'other')),
  task_type INTEGER NOT NULL,
  task_title TEXT NOT NULL,
  integral INTEGER NOT NULL,
  task_question TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS daily_task_logs (
  member_id INTEGER NOT NULL REFERENCES members(id),
  task_id INTEGER NOT NULL REFERENCES daily_tasks(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, task_id, day)
);

-- promotion tasks and their levels (parent_id); measure: what task_num counts
CREATE TABLE IF NOT EXISTS popularize_tasks (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES popularize_tasks(id),
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  award_type INTEGER NOT NULL,
  award_amount INTEGER NOT NULL,
  measure TEXT NOT NULL CHECK (measure IN ('direct', 'indirect', 'month', 'first_charge')),
  num INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS popularize_claims (
  member_id INTEGER NOT NULL REFERENCES members(id),
  task_id INTEGER NOT NULL REFERENCES popularize_tasks(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, task_id)
);

-- the camp contest: a member joins one camp for good
CREATE TABLE IF NOT EXISTS camps (
  id INTEGER PRIMARY KEY,
  camp_title TEXT NOT NULL,
  title_pic TEXT NOT NULL,
  pic TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS camp_members (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  camp_id INTEGER NOT NULL REFERENCES camps(id),
  contribution INTEGER NOT NULL DEFAULT 0,
  joined_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS camp_members_by_camp ON camp_members (camp_id);
CREATE INDEX IF NOT EXISTS account_log_by_member ON account_log (member_id, currency, created_at);

-- crystal packages sold for real money: crystal (fen) plus bonus ore, for a price (fen)
CREATE TABLE IF NOT EXISTS recharge_packages (
  id INTEGER PRIMARY KEY,
  package_name TEXT NOT NULL,
  crystal_cents INTEGER NOT NULL CHECK (crystal_cents > 0),
  bonus_integral INTEGER NOT NULL DEFAULT 0 CHECK (bonus_integral >= 0),
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- help and legal texts by article key (rich-text markup)
CREATE TABLE IF NOT EXISTS articles (
  key TEXT PRIMARY KEY,
  body TEXT NOT NULL
);

-- feedback sent to customer service; with_password: it came with a checked Prize password
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  content TEXT NOT NULL,
  phonenumber TEXT NOT NULL DEFAULT '',
  with_password INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- redemption codes, each used once: redeemed_by is set in the same transaction as the reward.
-- kind: money (amount in cents), integral, prizes_integral, energy_value (amount), tool (tool_id),
-- prize (prize_id, a warehouse item)
CREATE TABLE IF NOT EXISTS cdkeys (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('money', 'integral', 'prizes_integral', 'energy_value', 'tool', 'prize')),
  amount INTEGER NOT NULL DEFAULT 0,
  tool_id INTEGER REFERENCES tools(id),
  prize_id INTEGER REFERENCES prizes(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  redeemed_by INTEGER REFERENCES members(id),
  redeemed_at INTEGER
);

-- the wish box: one chosen goods per member, and what was deposited towards it
CREATE TABLE IF NOT EXISTS wishes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  prize_id INTEGER NOT NULL REFERENCES prizes(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wish_deposits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  prize_title TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS prizes_in_mall ON prizes (mall_class_id, id);
`
