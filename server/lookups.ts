import type { Db } from './db';

// One index for every lookup a list or a report makes, so that no request reads a whole table of
// viewings, notifications or a member's records. Created when missing, so that databases made by
// an earlier version of the server gain them on their next start.
const INDEXES = `
CREATE INDEX IF NOT EXISTS viewings_video ON viewings (video_id);
CREATE INDEX IF NOT EXISTS notifications_email ON notifications (email, sent_at);
CREATE INDEX IF NOT EXISTS notifications_email_key ON notifications (email_key(email), sent_at);
CREATE INDEX IF NOT EXISTS videos_section ON videos (section, position);
CREATE INDEX IF NOT EXISTS videos_category ON videos (category_id, position);
CREATE INDEX IF NOT EXISTS comments_member ON comments (member_id, family);
CREATE INDEX IF NOT EXISTS notes_member ON notes (member_id, family);
CREATE INDEX IF NOT EXISTS questions_member ON questions (member_id);
CREATE INDEX IF NOT EXISTS homework_member ON homework (member_id);
CREATE INDEX IF NOT EXISTS certificates_member ON certificates (member_id);
CREATE INDEX IF NOT EXISTS password_recoveries_member ON password_recoveries (member_id);
CREATE INDEX IF NOT EXISTS members_kind ON members (kind);
CREATE INDEX IF NOT EXISTS courses_academic ON courses (academic_id);
`;

// Every viewing counts once for its video. The count lives beside the video, kept by the database
// itself whichever code adds, removes or moves a viewing, so that a list of recordings reads one
// row per recording instead of counting all viewings for each.
const VIEW_COUNT_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS viewings_counted AFTER INSERT ON viewings BEGIN
  UPDATE videos SET viewing_count = viewing_count + 1 WHERE id = NEW.video_id;
END;
CREATE TRIGGER IF NOT EXISTS viewings_uncounted AFTER DELETE ON viewings BEGIN
  UPDATE videos SET viewing_count = viewing_count - 1 WHERE id = OLD.video_id;
END;
CREATE TRIGGER IF NOT EXISTS viewings_recounted AFTER UPDATE OF video_id ON viewings BEGIN
  UPDATE videos SET viewing_count = viewing_count - 1 WHERE id = OLD.video_id;
  UPDATE videos SET viewing_count = viewing_count + 1 WHERE id = NEW.video_id;
END;
`;

function hasColumn(db: Db, table: string, column: string): boolean {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).some((c) => c.name === column);
}

/** Adds the indexes and the kept view counts to a database that lacks them, counting the viewings it holds. */
export function ensureLookups(db: Db): void {
  db.transaction(() => {
    db.exec(INDEXES);
    if (!hasColumn(db, 'videos', 'viewing_count')) {
      db.exec('ALTER TABLE videos ADD COLUMN viewing_count INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE videos SET viewing_count = (SELECT COUNT(*) FROM viewings w WHERE w.video_id = videos.id)');
    }
    db.exec(VIEW_COUNT_TRIGGERS);
  })();
}
