import { html, nothing } from 'lit';

/** One column of a table: its heading and the cell it draws for each row. */
export interface Column<Row> {
  heading: string;
  /** For a column of buttons: the heading is read out, not shown. */
  headingHidden?: boolean;
  cellClass?: string;
  cell: (row: Row) => unknown;
}

/** A table in its own scrolling box, named for screen readers by `caption`, one row per item. */
export function dataTable<Row>(caption: string, columns: Column<Row>[], rows: readonly Row[]) {
  return html`<div class="table-wrap">
    <table>
      <caption class="visually-hidden">
        ${caption}
      </caption>
      <thead>
        <tr>
          ${columns.map(
            (c) =>
              html`<th scope="col">
                ${c.headingHidden ? html`<span class="visually-hidden">${c.heading}</span>` : c.heading}
              </th>`,
          )}
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (row) =>
            html`<tr>
              ${columns.map((c) => html`<td class=${c.cellClass ?? nothing}>${c.cell(row)}</td>`)}
            </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}
