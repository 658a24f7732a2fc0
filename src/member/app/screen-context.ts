import type { CommonService } from '../shared/common-service';
import type { EventSink } from '../shared/event-sink';
import type { WebService } from '../shared/web-service';
import type { ContentArea } from './content-area';
import type { ScreenNavigation } from './navigation';
import type { PlatformAdapters } from './platform-adapters';
import type { NavParams, ScreenName } from './screen-names';
import type { AppSettings } from './settings';

/** Platform services that screens use directly; alert handlers arrive as events. */
export type ScreenPlatform = Pick<
  PlatformAdapters,
  'alerts' | 'storePage' | 'appExit' | 'video' | 'datePicker' | 'paymentSheet'
>;

/**
 * What every screen is given when it is built. A screen opened with params reads them typed
 * through `ScreenContext<ParamsOf<'BranchComponent'>>`.
 */
export interface ScreenContext<P extends NavParams = NavParams> extends ScreenNavigation {
  readonly params: P;
  /** The name the screen was opened by: one class may serve several names. */
  readonly screenName: ScreenName;
  readonly web: WebService;
  readonly common: CommonService;
  readonly events: EventSink;
  readonly platform: ScreenPlatform;
  readonly settings: AppSettings;
  /** The screen's own scrollable content area. */
  readonly content: ContentArea;
}
