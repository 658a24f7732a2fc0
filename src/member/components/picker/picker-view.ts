/*
 * Draws a picker screen: back bar, search field, an optional no-result line and the rows. Only the
 * first rows are real buttons; one empty item holds the height of the rest, and its coming into
 * view asks the screen's `rowPages` for another page. Search events and taps go to the screen
 * through `ui.on`, and the next draw reads the changed list.
 */
import '../../app/toolkit';
import '../../app/toolkit-frame';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { html, nothing } from 'lit/html.js';
import { ref } from 'lit/directives/ref.js';
import type { ViewContext } from '../../app/view';
import type { PickerScreen } from './picker-screen';
import './picker-view.css';
import { backToolbar } from '../back-toolbar/back-toolbar-view';

defineSearchbar();

export interface PickerLook<T> {
  title: string;
  placeholder: string;
  rows: T[];
  rowText: (record: T) => string;
  /**
   * Kept apart from an empty `rows`, because the list is also empty before its first answer, when
   * no search has failed.
   */
  notice: boolean;
}

type SearchEvent = CustomEvent<{ value?: string | null }>;

// The height held for each row not drawn yet.
const ROW_HEIGHT = 49;

export function pickerView<T extends object>(
  screen: PickerScreen<T>,
  ui: ViewContext,
  look: PickerLook<T>,
) {
  const { rows } = look;
  // With 500 rows the first draw makes 60 buttons and holds 440 * 49 = 21560 pixels below them;
  // the next page makes it 120 and 380 * 49 = 18620.
  const count = screen.rowPages.countFor(rows);
  const drawMore = ui.on(() => screen.rowPages.more(rows, count));
  // A new observer at every draw: one still in view after a page was added asks for the next.
  let observer: IntersectionObserver | undefined;
  // This function is new at each draw, so lit first calls the one of the previous draw with
  // undefined, which disconnects its observer.
  const watchRest = (element: Element | undefined) => {
    observer?.disconnect();
    if (!element) return;
    observer = new IntersectionObserver((entries) => {
      // An observer reports once right after `observe`, even for an element out of view, so that
      // first report must not add a page.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer?.disconnect();
      drawMore();
    });
    observer.observe(element);
  };
  // One handler for every row: a list of thousands stays cheap to draw again on each keystroke.
  const pick = ui.on((event: Event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('button[data-row]');
    // The index counts from the start of the same `rows` that this draw sliced. A click between
    // the buttons finds no button and picks nothing.
    const record = button ? rows[Number(button.dataset.row)] : undefined;
    if (record) screen.choose(record);
  });
  return html`
    <ion-header>
      ${backToolbar(
        look.title,
        ui.on(() => screen.back()),
      )}
      <ion-toolbar class="picker-search">
        <ion-searchbar
          .placeholder=${look.placeholder}
          @ionInput=${ui.on((e: SearchEvent) => screen.getItems(e.detail.value))}
          @ionClear=${ui.on(() => screen.onCancel())}
          @ionCancel=${ui.on(() => screen.onCancel())}
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content class="picker-content">
      ${look.notice ? html`<h2 class="picker-notice">No Search Result found</h2>` : nothing}
      <ul class="picker-list" @click=${pick}>
        ${rows.slice(0, count).map(
          (record, index) =>
            html`<li>
              <button type="button" class="picker-row" data-row=${index}>
                ${look.rowText(record)}
              </button>
            </li>`,
        )}
        ${
          rows.length > count
            ? html`<li
                class="picker-rest"
                aria-hidden="true"
                style="height:${(rows.length - count) * ROW_HEIGHT}px"
                ${ref(watchRest)}
              ></li>`
            : nothing
        }
      </ul>
    </ion-content>
  `;
}
