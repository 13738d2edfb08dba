#!/bin/sh
# Writes test/fixtures/app_database_v1.db: a version-1 database of the app with one signed-in user,
# made by the sqlite3 command-line tool so that the migration is tested on a file SQLite itself wrote.
set -e
out="$(dirname "$0")/../test/fixtures/app_database_v1.db"
rm -f "$out"
sqlite3 "$out" <<'SQL'
CREATE TABLE IF NOT EXISTS `AppExample` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, PRIMARY KEY (`id`));
CREATE TABLE IF NOT EXISTS `User` (`avatarUrl` TEXT NOT NULL, `cardNo` TEXT NOT NULL, `cardNoType` TEXT NOT NULL, `cellphoneType` TEXT NOT NULL, `certificationSuccess` INTEGER NOT NULL, `createTime` TEXT NOT NULL, `faceUrl` TEXT NOT NULL, `gender` INTEGER NOT NULL, `hasPassword` INTEGER NOT NULL, `id` TEXT NOT NULL, `mobile` TEXT NOT NULL, `nickName` TEXT NOT NULL, `ownerName` TEXT NOT NULL, `status` INTEGER NOT NULL, `type` INTEGER NOT NULL, `updateTime` TEXT NOT NULL, `shopToken` TEXT NOT NULL, PRIMARY KEY (`id`));
INSERT INTO User VALUES ('avatar/1001.jpg', '110101199001011234', '111', 'android', 1, '2025-03-01 09:30:00', 'face/1001.jpg', 2, 1, '1001', '13800000001', '小岚', '林岚', 1, 2, '2025-06-01 10:00:00', 'shop-token-1001');
PRAGMA user_version = 1;
SQL
