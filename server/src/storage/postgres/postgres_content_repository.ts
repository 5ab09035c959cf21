/*
 * Stores feedback messages and the texts of information pages. Feedback is inserted one message at
 * a time and listed in id order; the id is not passed in, so the database supplies it. A page is a
 * set of rows sharing a slug, one for each language, and is written one language at a time.
 */
import type pg from 'pg';
import type { FeedbackRecord, PageText } from '../records.ts';
import type { ContentRepository } from '../repositories.ts';
import { toFeedback } from '../rows.ts';
import { rows, statement } from './postgres_queries.ts';

const insertFeedback = statement(
  'content.addFeedback',
  'INSERT INTO feedback (user_id, text, created_at) VALUES ($1, $2, $3)',
);
const selectFeedback = statement('content.feedback', 'SELECT * FROM feedback ORDER BY id');
const selectPage = statement('content.page', 'SELECT lang, title, html FROM pages WHERE slug = $1');
/**
 * Slug and language together identify a text, so saving one language leaves the page's others
 * untouched.
 */
const upsertPage = statement(
  'content.setPage',
  `INSERT INTO pages (slug, lang, title, html) VALUES ($1, $2, $3, $4)
   ON CONFLICT (slug, lang) DO UPDATE SET title = excluded.title, html = excluded.html`,
);

export class PostgresContentRepository implements ContentRepository {
  constructor(private readonly pool: pg.Pool) {}

  async addFeedback(userId: string, text: string, createdAt: string): Promise<void> {
    await this.pool.query(insertFeedback(userId, text, createdAt));
  }

  async listFeedback(): Promise<readonly FeedbackRecord[]> {
    return (await rows(this.pool, selectFeedback())).map(toFeedback);
  }

  /**
   * An unknown slug gives an empty list, not an error. The query sets no order, so pick a text by
   * its lang and not by its position.
   */
  async getPage(slug: string): Promise<readonly PageText[]> {
    return (await rows(this.pool, selectPage(slug))).map((row) => ({
      lang: String(row['lang']),
      title: String(row['title']),
      html: String(row['html']),
    }));
  }

  async setPage(slug: string, text: PageText): Promise<void> {
    await this.pool.query(upsertPage(slug, text.lang, text.title, text.html));
  }
}
