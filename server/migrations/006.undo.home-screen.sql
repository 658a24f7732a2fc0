DROP TABLE home_screen_items;
