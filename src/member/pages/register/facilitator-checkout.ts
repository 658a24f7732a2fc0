import type { ScreenContext } from '../../app/screen-context';
import type { RegisterInfo } from '../../shared/api-records';
import { asText, equalsNumber } from '../../shared/status';

/**
 * The local facilitator path of "Submit": the checkout under the loading overlay. Once the
 * service has taken it, `onAccepted` leaves the screen and the service's text follows as an
 * alert.
 */
export function facilitatorCheckout(
  ctx: ScreenContext,
  request: RegisterInfo,
  onAccepted: () => void,
): void {
  const { common, events, platform, web } = ctx;
  common.presentLoading();
  web.post(
    'checkoutUserlocalfacilitator',
    request,
    (answer) => {
      common.closeLoading();
      if (equalsNumber(answer.status, 200)) {
        const message = asText(answer.error);
        onAccepted();
        // The timer outlives this screen: the alert comes up over the login screen.
        events.later(1200, () =>
          platform.alerts.show({
            title: 'Alert',
            message,
            buttons: [{ text: 'Ok' }],
            closeOnOutsideTap: false,
          }),
        );
      } else if (equalsNumber(answer.status, 400)) {
        common.presentToast(answer.error);
      }
    },
    { noAnswer: () => common.closeLoading() },
  );
}
