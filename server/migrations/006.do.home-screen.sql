-- The member home screen's featured video and its episode strip, as administrators edit them.
CREATE TABLE home_screen_items (
  item_id INTEGER PRIMARY KEY,
  app_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('featured', 'episode')),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  video TEXT NOT NULL,
  UNIQUE (app_id, kind, position)
);

