/*
 * Stores customer feedback and the texts of the information pages in SQLite. Feedback is only
 * appended and listed here, while a page is a set of rows, one per language, that are replaced one
 * at a time.
 */
import type Database from 'better-sqlite3';
import type { FeedbackRecord, PageText } from '../records.ts';
import type { ContentRepository } from '../repositories.ts';
import { toFeedback, type Row } from '../rows.ts';

export class SqliteContentRepository implements ContentRepository {
  private readonly insertFeedback: Database.Statement;
  private readonly selectFeedback: Database.Statement;
  private readonly selectPage: Database.Statement;
  private readonly upsertPage: Database.Statement;

  constructor(db: Database.Database) {
    this.insertFeedback = db.prepare('INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)');
    // Ids are left to the database on insert, and sorting by them gives the list a stable order.
    this.selectFeedback = db.prepare('SELECT * FROM feedback ORDER BY id');
    this.selectPage = db.prepare('SELECT lang, title, html FROM pages WHERE slug = ?');
    // A conflict means the page already has this language: its title and html are overwritten, and
    // the page's other languages stay as they are.
    this.upsertPage = db.prepare(
      `INSERT INTO pages (slug, lang, title, html) VALUES (?, ?, ?, ?)
       ON CONFLICT (slug, lang) DO UPDATE SET title = excluded.title, html = excluded.html`,
    );
  }

  async addFeedback(userId: string, text: string, createdAt: string): Promise<void> {
    this.insertFeedback.run(userId, text, createdAt);
  }

  async listFeedback(): Promise<readonly FeedbackRecord[]> {
    return (this.selectFeedback.all() as Row[]).map(toFeedback);
  }

  /**
   * The query sets no order, so callers should pick a text by its lang and not by its position.
   */
  async getPage(slug: string): Promise<readonly PageText[]> {
    return (this.selectPage.all(slug) as Row[]).map((row) => ({
      lang: String(row['lang']),
      title: String(row['title']),
      html: String(row['html']),
    }));
  }

  async setPage(slug: string, text: PageText): Promise<void> {
    this.upsertPage.run(slug, text.lang, text.title, text.html);
  }
}
