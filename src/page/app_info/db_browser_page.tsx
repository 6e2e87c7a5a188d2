/*
 * Lets the user look into the app's SQLite database without changing it. On mount it loads the
 * file names, then the tables with their row counts. Tapping a table calls `show`, which reads one
 * page of rows and the column names into `open`, and the pager calls `show` again with a
 * neighbouring page. The pager's total comes from the counts taken on mount, so it does not follow
 * later inserts or deletes.
 */
import { useEffect, useState } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';
import { DbManager } from '../../db/db_manager';
import type { Row } from '../../db/db_protocol';
import { useRoute } from '../../router/navigator_view';
import { ChevronLeftIcon, ChevronRightIcon } from '../../widget/general/icons';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import styles from './db_browser_page.module.css';

/**
 * Serves as the query limit, the offset step and the pager's arithmetic; these have to use the
 * same number or the shown range would not match the rows.
 */
export const DB_BROWSER_PAGE_SIZE = 100;

/** A table name as an SQL identifier: names come from the file itself, so they are quoted, never trusted. */
export function quoteIdentifier(name: string): string {
  // An SQL parameter can stand for a value but not for a table name, so the name goes into the
  // statement as text. Doubling an inner quote keeps it part of the name: a"b becomes "a""b".
  return `"${name.replaceAll('"', '""')}"`;
}

interface TableInfo {
  name: string;
  rows: number;
}

async function tables(): Promise<TableInfo[]> {
  const db = await DbManager.getCurrentDatabase();
  // Indexes and views are filtered out, but SQLite's own tables, such as sqlite_sequence, count as
  // tables and are listed when present.
  const names = await db.query("select name from sqlite_master where type = 'table' order by name");
  const out: TableInfo[] = [];
  for (const { name } of names) {
    // One count per table, run in sequence, so opening the page takes longer with many or large
    // tables.
    const [c] = await db.query(`select count(*) as n from ${quoteIdentifier(String(name))}`);
    // Number() brings the count to a plain number for the pager's arithmetic; a missing result row
    // counts as 0.
    out.push({ name: String(name), rows: Number(c?.n ?? 0) });
  }
  return out;
}

/** The database browser of the diagnostics page: the pool's files, each table with its row count, a table's rows. */
export function DbBrowserPage() {
  const route = useRoute();
  const [files, setFiles] = useState<string[]>([]);
  // Null until the tables have been read; it is drawn like an empty list.
  const [list, setList] = useState<TableInfo[] | null>(null);
  // Name, page, rows and columns sit in one object so that they change together; as separate
  // states, one table's rows could be drawn under another table's columns.
  const [open, setOpen] = useState<{ name: string; page: number; rows: Row[]; columns: string[] } | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    void (async () => {
      try {
        // Set before the tables are read, so the file list stays visible beside the error message
        // when reading the tables fails.
        setFiles(await DbManager.listFiles());
        setList(await tables());
      } catch (e) {
        PrintUtils.printSimple(`database browser failed: ${String(e)}`);
        setError(String(e instanceof Error ? e.message : e));
      }
    })();
  }, []);

  const show = async (name: string, page: number) => {
    const db = await DbManager.getCurrentDatabase();
    // The page number starts at 0, so page 2 asks for limit 100 offset 200. The numbers are bound
    // as parameters, and only the quoted name is part of the statement.
    const rows = await db.query(`select * from ${quoteIdentifier(name)} limit ? offset ?`, [
      DB_BROWSER_PAGE_SIZE,
      page * DB_BROWSER_PAGE_SIZE,
    ]);
    // The columns come from the table's definition and not from the first row's keys, so a table
    // without rows still shows its headings.
    const info = await db.query(`PRAGMA table_info(${quoteIdentifier(name)})`);
    // Set only after both queries have finished, so the previous page stays on screen while the
    // next one loads.
    setOpen({ name, page, rows, columns: info.map((c) => String(c.name)) });
  };

  // Falls back to 0 when the table is not in the list. With 250 rows, page 2 shows 201–250, and
  // the next button is disabled because 3 × 100 is at least 250.
  const total = open ? (list?.find((t) => t.name === open.name)?.rows ?? 0) : 0;
  return (
    <PageFrame
      testId="db-browser-page"
      look="light"
      onClose={() => route.pop()}
      bar={{
        title: 'Sqlite3 View Data',
        titleAlign: 'start',
        titleGap: 0,
        closeInset: 0,
        closeColor: '#42464B',
      }}
    >
      <PageBody className={styles.body}>
        {error ? <p role="alert">{error}</p> : null}
        <h3 className={styles.heading}>Files</h3>
        <ul data-testid="db-files">
          {files.map((f) => (
            <li key={f}>{f}</li>
          ))}
        </ul>
        <h3 className={styles.heading}>Tables</h3>
        {(list ?? []).map((t) => (
          <button
            type="button"
            key={t.name}
            data-testid="db-table"
            data-table={t.name}
            data-rows={t.rows}
            onClick={() => void show(t.name, 0)}
            className={styles.tableButton}
          >
            {t.name} ({t.rows})
          </button>
        ))}
        {open ? (
          <div data-testid="db-rows" className={styles.rows}>
            <div className={styles.rowsBar}>
              <strong>{open.name}</strong>
              <button
                type="button"
                aria-label="previous page"
                disabled={open.page === 0}
                onClick={() => void show(open.name, open.page - 1)}
              >
                <ChevronLeftIcon size={16} />
              </button>
              <span>
                {open.page * DB_BROWSER_PAGE_SIZE + 1}–{Math.min(total, (open.page + 1) * DB_BROWSER_PAGE_SIZE)} /{' '}
                {total}
              </span>
              <button
                type="button"
                disabled={(open.page + 1) * DB_BROWSER_PAGE_SIZE >= total}
                aria-label="next page"
                onClick={() => void show(open.name, open.page + 1)}
              >
                <ChevronRightIcon size={16} />
              </button>
            </div>
            {/* A wide table scrolls sideways by itself; a swipe elsewhere still closes the page. */}
            <div className={styles.tableScroll}>
              <table className={styles.table}>
                <thead>
                  <tr>
                    {open.columns.map((c) => (
                      <th key={c} className={styles.headCell}>
                        {c}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {open.rows.map((r, i) => (
                    <tr key={i}>
                      {open.columns.map((c) => (
                        <td key={c} className={styles.cell}>
                          {r[c] === null ? 'null' : String(r[c])}
                        </td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </div>
        ) : null}
      </PageBody>
    </PageFrame>
  );
}
