import type { ScreenContext } from '../../app/screen-context';
import { AppFooterComponent } from '../../components/footer/app-footer-component';
import { memberNameOf } from '../../components/greeting/member-name';
import type { Uncoverable } from '../../app/navigation';

/** The six services, in the order the grid shows them. */
export const SERVICES = [
  'Get Student Loans',
  'Internships',
  'Student Job Alert',
  'Scholarships and Grants',
  'Special Innovation',
  'Sponsorship',
] as const;

export type ServiceName = (typeof SERVICES)[number];

/** The list of services, and a notice for the one chosen. */
export class ServicesPage implements Uncoverable {
  readonly services = SERVICES;
  serviceSection = false;
  serviceName = '';
  name = '';
  readonly footer: AppFooterComponent;
  /** Shown again after a logout and a new login: the greeting is the new member's. */
  readonly uncovered: () => void;

  constructor(ctx: ScreenContext) {
    this.serviceSection = false;
    ctx.common.setCurrentPage('servicesPage');
    this.footer = new AppFooterComponent(ctx);
    this.uncovered = memberNameOf(ctx.common, (name) => (this.name = name));
  }

  goToService(title: string): void {
    this.serviceSection = true;
    this.serviceName = title;
  }

  viewServices(): void {
    this.serviceSection = false;
  }
}
