/*
 * Reads reference data from SQLite through statements prepared once in the constructor, so the
 * tables must exist before a store is built. Each method runs its statement anew and keeps no
 * result, so a changed row shows at the next call. Rows are cast to the interfaces, not checked,
 * which means column names have to match the fields.
 */
import type Database from 'better-sqlite3';

export interface BranchRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  latitude: string;
  longitude: string;
  city: string;
  state: string;
  zip_code: string;
  address: string;
  status: number;
}

export interface LanguageRow {
  id: number;
  name: string;
  code: string;
  status: number;
}

export interface PageRow {
  id: number;
  title: string;
  slug: string;
  description: string;
  menu_section_id: number;
  template_id: number;
  status: number;
}

/** Site settings, branches, languages and content pages. */
export class ReferenceStore {
  private readonly setting;
  private readonly branch;
  private readonly branchesAsc;
  private readonly branchesDesc;
  private readonly languageList;
  private readonly pageList;
  private readonly pageBySlug;

  constructor(db: Database.Database) {
    this.setting = db.prepare('SELECT value FROM settings WHERE key = ?');
    this.branch = db.prepare('SELECT * FROM branches WHERE id = ?');
    // A null status switches the filter off. A sort direction can't be a bound parameter, so each
    // direction has a statement of its own.
    this.branchesAsc = db.prepare('SELECT * FROM branches WHERE (@status IS NULL OR status = @status) ORDER BY id ASC');
    this.branchesDesc = db.prepare('SELECT * FROM branches WHERE (@status IS NULL OR status = @status) ORDER BY id DESC');
    this.languageList = db.prepare('SELECT * FROM languages ORDER BY id');
    this.pageList = db.prepare('SELECT * FROM pages ORDER BY id');
    this.pageBySlug = db.prepare('SELECT * FROM pages WHERE slug = ?');
  }

  /**
   * A key without a row gives an empty object; a stored value that isn't JSON makes this throw.
   */
  settings(key: 'site' | 'company'): Record<string, unknown> {
    const row = this.setting.get(key) as { value: string } | undefined;
    return row ? (JSON.parse(row.value) as Record<string, unknown>) : {};
  }

  siteDefaultBranch(): number {
    // Only a number counts: a missing setting or the text "2" both give branch 1.
    const value = this.settings('site').site_default_branch;
    return typeof value === 'number' ? value : 1;
  }

  findBranch(id: number): BranchRow | undefined {
    return this.branch.get(id) as BranchRow | undefined;
  }

  branches(order: 'asc' | 'desc', status: number | undefined): BranchRow[] {
    // `??` keeps status 0 as a real filter; undefined becomes null and lists every branch.
    return (order === 'asc' ? this.branchesAsc : this.branchesDesc).all({ status: status ?? null }) as BranchRow[];
  }

  languages(): LanguageRow[] {
    return this.languageList.all() as LanguageRow[];
  }

  pages(): PageRow[] {
    return this.pageList.all() as PageRow[];
  }

  page(slug: string): PageRow | undefined {
    return this.pageBySlug.get(slug) as PageRow | undefined;
  }
}
