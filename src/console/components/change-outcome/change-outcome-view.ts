import { html } from 'lit';
import type { ChangeState } from '../../shared/change-state';
import { statusLine } from '../status-line/status-line-view';

/** The refusal or the outcome of a screen's last change. */
export const changeOutcome = (change: ChangeState) =>
  html`${statusLine(change.error)} ${statusLine(change.message, 'notice')}`;
