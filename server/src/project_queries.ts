import { prepareAll, type Db } from './db';
import { projectRecord, type BannerRow, type Row, type UrlOf } from './records';

import type { ProjectRecord } from './schemas';

/** The projects donations go to, with their banners. */
export class ProjectQueries {
  private readonly q;
  /** A project row with its banners, their paths made addresses. */
  private readonly record: (r: Row) => ProjectRecord;

  constructor(db: Db, url: UrlOf) {
    const banners = db.prepare(
      'SELECT id, image, path FROM project_banners WHERE project_id = ? ORDER BY position',
    );
    this.record = (r) => projectRecord(r, banners.all(r.id) as BannerRow[], url);
    this.q = prepareAll(db, {
      byId: 'SELECT * FROM projects WHERE id = ?',
      current: 'SELECT * FROM projects WHERE is_current = 1 ORDER BY start_date DESC LIMIT 1',
    });
  }

  byId(id: string): ProjectRecord | undefined {
    const r = this.q.byId.get(id) as Row | undefined;
    return r && this.record(r);
  }

  current(): ProjectRecord | null {
    const r = this.q.current.get() as Row | undefined;
    return r ? this.record(r) : null;
  }
}
