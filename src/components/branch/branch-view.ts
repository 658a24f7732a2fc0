import { html } from 'lit';
import type { BranchComponent } from './branch-component';

export function branchView(screen: BranchComponent) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}
