/*
 * Drives the services screen through the test harness, calling page methods inside taps and
 * checking the page's fields afterwards. The two cases separate moving within one screen instance
 * from opening a new one through the footer.
 */
import { describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

describe('services screen', () => {
  it('a tile shows its notice, "Back" the list again with the greeting kept', async () => {
    const h = new Harness({ stored: { userInfo: { first_name: 'Ama' } } });
    const page = h.open('ServicesPage');
    await h.flush();
    expect(h.currentPage).toBe('servicesPage');
    expect(page.serviceSection).toBe(false);
    h.tap(() => page.goToService('Scholarships and Grants'));
    expect([page.serviceSection, page.serviceName]).toEqual([true, 'Scholarships and Grants']);
    h.tap(() => page.viewServices());
    expect([page.serviceSection, page.name]).toEqual([false, 'Ama']);
    // Still a single entry: the notice is a section of the same page, not a screen opened on top.
    expect(h.mainNames).toEqual(['ServicesPage']);
    expect(h.currentPage).toBe('servicesPage');
  });

  it('its own tab opens a fresh screen on the list', () => {
    const h = new Harness();
    const page = h.open('ServicesPage');
    h.tap(() => page.goToService('Internships'));
    h.tap(() => page.footer.open('ServicesPage'));
    const fresh = h.screen('ServicesPage');
    // Identity matters here: resetting serviceSection on the old instance would not pass.
    expect(fresh).not.toBe(page);
    expect(fresh.serviceSection).toBe(false);
  });
});
