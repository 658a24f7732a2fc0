import type { IAlerts } from '../platform/alert/alert';
import type { IAppExit } from '../platform/app-exit/app-exit';
import type { IDatePicker } from '../platform/date-picker/date-picker';
import type { IPaymentSheet } from '../platform/payment-sheet/payment-sheet';
import type { IStorePage } from '../platform/store-page/store-page';
import type { IVideoPlayer } from '../platform/video-player/video-player';
import type { CommonService } from '../shared/common-service';
import type { EventSink } from '../shared/event-sink';
import type { WebService } from '../shared/web-service';
import type { ContentArea } from './content-area';
import type { ScreenNavigation } from './navigation';
import type { AppSettings } from './settings';

/** Platform services that screens use directly; alert handlers arrive as events. */
export interface ScreenPlatform {
  alerts: IAlerts;
  storePage: IStorePage;
  appExit: IAppExit;
  video: IVideoPlayer;
  datePicker: IDatePicker;
  paymentSheet: IPaymentSheet;
}

/** The platform services that the shell does not make itself. */
export type ExtraPlatform = Pick<ScreenPlatform, 'datePicker' | 'paymentSheet'>;

/** What every screen is given when it is built. */
export interface ScreenContext extends ScreenNavigation {
  readonly web: WebService;
  readonly common: CommonService;
  readonly events: EventSink;
  readonly platform: ScreenPlatform;
  readonly settings: AppSettings;
  /** The screen's own scrollable content area. */
  readonly content: ContentArea;
}
