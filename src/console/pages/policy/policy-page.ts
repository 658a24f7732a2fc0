/*
 * Holds the editable copy of the app's update policy and works out what an installed version would
 * be shown under it. start reads the policy into form, the view edits form in place, and save
 * checks it, sends it and takes back what the service stored. previewOf needs no page, so it can
 * be tested alone.
 */
import type { Policy, PolicyBody } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';

export const POLICY_TEXTS = {
  badVersion: 'Enter the latest version as numbers and dots, such as 1.4.0.',
  noMessage: 'Each of the three messages needs a text.',
  saved: 'The update policy is saved: the app uses it at its next start.',
};

/** What the app shows at its next start under `policy`, for an installed `version`. */
export function previewOf(policy: PolicyBody, version: string): { title: string; text: string } {
  // Maintenance is tested first and hides any update, even a forced one.
  if (policy.maintenance) return { title: 'Maintenance screen', text: policy.maintenance_message };
  if (newer(policy.latest_version, version))
    return policy.forced_update
      ? { title: 'Update screen (forced)', text: policy.forced_message }
      : { title: 'Update offer (optional)', text: policy.normal_message };
  return { title: 'The app opens as usual', text: '' };
}

function newer(latest: string, installed: string): boolean {
  // Parts are compared as numbers, not text: 1.10.0 against 1.2.0 is decided by 10 > 2, where text
  // order would say the reverse.
  const a = latest.split('.').map(Number);
  const b = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first differing part decides. A missing part counts as 0, so 1.2 equals 1.2.0 and no
    // update is offered.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

/** Maintenance and the update offer, with a preview of what the app will show. */
export class PolicyPage implements Screen {
  readonly title = 'Update policy';
  readonly change = new ChangeState();
  form: PolicyBody | undefined;
  updatedAt = '';
  /** The installed version the preview is drawn for. */
  previewVersion = '1.0.0';
  loadError = '';

  constructor(private readonly context: ScreenContext) {}

  async start(): Promise<void> {
    const answer = await this.context.api.read<Policy>('/admin/policy');
    if (answer.ok) this.take(answer.data);
    else this.loadError = answer.error;
  }

  async save(): Promise<void> {
    if (!this.form) return;
    // Works on a trimmed copy, so the typed form stays untouched if the policy is refused.
    const form = { ...this.form, latest_version: this.form.latest_version.trim() };
    // One to four parts of one to four digits: 1.4.0 passes, while "1.4." and "v1.4" fail. The
    // version is judged before the messages, and one text is shown at a time.
    const missing = !/^[0-9]{1,4}([.][0-9]{1,4}){0,3}$/.test(form.latest_version)
      ? POLICY_TEXTS.badVersion
      : [form.maintenance_message, form.forced_message, form.normal_message].some((t) => !t.trim())
        ? POLICY_TEXTS.noMessage
        : '';
    if (missing) return this.change.refuse(() => this.context.redraw(), missing);
    let saved: Policy | undefined;
    await this.change.run(
      () => this.context.redraw(),
      () => this.context.api.change<Policy>('PUT', '/admin/policy', form),
      (policy) => {
        // run reports only a boolean, so the stored policy is carried out through this variable.
        // It stays undefined when the change fails, and the form then keeps its edits.
        saved = policy;
        return POLICY_TEXTS.saved;
      },
    );
    if (saved) {
      this.take(saved);
      this.context.redraw();
    }
  }

  /** The preview follows every keystroke. */
  redraw(): void {
    this.context.redraw();
  }

  private take(policy: Policy): void {
    // updated_at is split off because form is the body that save sends back.
    const { updated_at, ...body } = policy;
    this.form = body;
    this.updatedAt = updated_at;
  }
}
