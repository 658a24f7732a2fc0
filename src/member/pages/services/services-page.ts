import type { ScreenContext } from '../../app/screen-context';
import { AppFooterComponent } from '../../components/footer/app-footer-component';
import { memberFirstName } from '../../components/greeting/member-name';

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
export class ServicesPage {
  readonly services = SERVICES;
  serviceSection = false;
  serviceName = '';
  name = '';
  readonly footer: AppFooterComponent;

  constructor(ctx: ScreenContext) {
    this.serviceSection = false;
    ctx.common.setCurrentPage('servicesPage');
    this.footer = new AppFooterComponent(ctx);
    ctx.common.getLocal('userInfo', (stored) => (this.name = memberFirstName(stored)));
  }

  goToService(title: string): void {
    this.serviceSection = true;
    this.serviceName = title;
  }

  viewServices(): void {
    this.serviceSection = false;
  }
}
